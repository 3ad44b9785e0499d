// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ChatSessionProvider, useChatSession } from "@/coaching/ChatSessionContext";
import { BackendForTests, conversationAnswer, fakeGraphQL, storedMessage } from "@/coaching/chat/chatTestSupport";
import { chooseConversation } from "@/coaching/chat/conversationChoice";
import { useConversation } from "@/coaching/chat/useConversation";

/**
 * Resolves with `value` after `ms` of real time, which lets a test make answers arrive in a
 * different order from their requests.
 */
const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

// The choice is set by a plain function call outside the rendered tree, so it is cleared here to
// keep one test's choice from being read in the next.
afterEach(() => chooseConversation(undefined));

describe("the open conversation's stored messages", () => {
  it("asks nothing without a conversation, uses only the answer for the one open now, and gives an empty list for an empty one", async () => {
    // "slow" answers after 60 ms and the others after 5 ms, so the answer for the conversation
    // already left arrives last.
    const graphql = fakeGraphQL({
      GetConversation: ({ id }) =>
        id === "slow" ? later(60, conversationAnswer("slow", [storedMessage("old", "USER")])) : later(5, conversationAnswer(String(id), [])),
    });
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <BackendForTests graphql={graphql}>
        <ChatSessionProvider>{children}</ChatSessionProvider>
      </BackendForTests>
    );
    const { result } = renderHook(() => ({ conversation: useConversation(), session: useChatSession() }), { wrapper });
    expect(result.current.conversation.messages).toEqual([]);
    expect(graphql.calls).toEqual([]);

    act(() => result.current.session.setConversationId("slow"));
    // Undefined means the open conversation is still being read; an empty list would claim that it
    // has no messages.
    expect(result.current.conversation.messages).toBeUndefined();
    act(() => result.current.session.setConversationId("empty"));
    await waitFor(() => expect(result.current.conversation.messages).toEqual([]));
    // Waiting 80 ms outlasts the 60 ms of "slow", so its late answer has had time to arrive and
    // would show up in the next check.
    await act(() => later(80, undefined));
    expect(result.current.conversation.messages).toEqual([]);
    expect(graphql.callsOf("GetConversation")).toEqual([{ id: "slow" }, { id: "empty" }]);
  });

  it("reads a conversation chosen in the history before it opens, and never hands out the answer for an earlier choice", async () => {
    const graphql = fakeGraphQL({
      GetConversation: ({ id }) =>
        id === "first" ? later(60, conversationAnswer("first", [storedMessage("old", "USER")])) : later(5, conversationAnswer(String(id), [storedMessage("new", "USER")])),
    });
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <BackendForTests graphql={graphql}>
        <ChatSessionProvider>{children}</ChatSessionProvider>
      </BackendForTests>
    );
    const { result } = renderHook(() => ({ conversation: useConversation(), session: useChatSession() }), { wrapper });
    act(() => chooseConversation("first"));
    // The second choice replaces the first while the first, at 60 ms, is still unanswered, so the
    // stale answer comes in after the one wanted.
    act(() => chooseConversation("second"));
    await waitFor(() => expect(graphql.callsOf("GetConversation")).toEqual([{ id: "first" }, { id: "second" }]));
    // Nothing is handed out while no conversation is open.
    await act(() => later(20, undefined));
    // The answer for "second" takes 5 ms and has had time to come, yet the list stays the empty
    // one because `conversationId` is still unset.
    expect(result.current.conversation.messages).toEqual([]);

    act(() => result.current.session.setConversationId("second"));
    // There is no wait between opening and this check: the messages were read while "second" was
    // only chosen, so they are there as soon as it opens.
    expect(result.current.conversation.messages?.map((message) => message.id)).toEqual(["new"]);
    await act(() => later(80, undefined));
    expect(result.current.conversation.messages?.map((message) => message.id)).toEqual(["new"]);
    // Opening the choice sent no second reading, and closing it reads nothing more.
    act(() => result.current.session.setConversationId(undefined));
    // Opening "second" also cleared the choice, so once the conversation is closed there is
    // neither an open nor a chosen id, and the query is skipped.
    await act(() => later(20, undefined));
    expect(graphql.callsOf("GetConversation")).toEqual([{ id: "first" }, { id: "second" }]);
  });
});
