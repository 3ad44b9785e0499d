// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CoachStreamOptions } from "@/backend/coachStream";
import { MessageType } from "@/backend/graphql/enums";
import { ChatMessagesContext, ChatMode, ChatSessionContext, type ChatMessage } from "@/coaching/ChatSessionContext";
import { ChatContext, type ChatContextValue } from "@/coaching/chat/ChatContext";
import { chatValue } from "@/coaching/chat/chatTestSupport";

/**
 * Narrows the stream options so that `handleJson` is required, letting the tests call it without a
 * check.
 */
type JsonOptions = CoachStreamOptions & { handleJson: (object: Record<string, unknown>) => void };
/**
 * Created through vi.hoisted because the mock factory below runs before the imports of this module
 * are evaluated.
 */
const stream = vi.hoisted(() => ({ streamCoachJson: vi.fn<(options: JsonOptions) => Promise<void>>() }));
vi.mock("@/backend/coachStream", () => stream);
/**
 * One shared object, so the component's `capture` calls can be inspected from the tests.
 */
const analytics = vi.hoisted(() => ({ capture: vi.fn() }));
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => analytics }));

import { SuggestedReplies } from "@/coaching/suggestions/SuggestedReplies";

/**
 * Even indexes are the user's, so an even count ends with the coach's reply and an odd one with a
 * user message still unanswered: `bubbles(4)` is user, bot, user, bot.
 */
const bubbles = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({ text: `m${i}`, sender: i % 2 === 0 ? "user" : "bot" }));

/**
 * Returns the element instead of rendering it, so a test can pass a changed message list to
 * `rerender` and keep the same mounted component.
 */
function view(messages: ChatMessage[], conversationId: string | undefined, value: ChatContextValue) {
  const session = { mode: ChatMode.CHAT, setMode: vi.fn(), setMessages: vi.fn(), conversationId, setConversationId: vi.fn(), conversationDeleted: vi.fn(), wasDeleted: () => false };
  return (
    <ChatSessionContext.Provider value={session}>
      <ChatMessagesContext.Provider value={messages}>
        <ChatContext.Provider value={value}>
          <SuggestedReplies />
        </ChatContext.Provider>
      </ChatMessagesContext.Provider>
    </ChatSessionContext.Provider>
  );
}

/** Each call's stream stays open until the test ends it. */
function streams() {
  // Filled as requests come in: `calls[0]` is the first stream, with the options it was given and
  // a function that ends it.
  const calls: { options: JsonOptions; end: () => void }[] = [];
  stream.streamCoachJson.mockImplementation(
    (options) =>
      new Promise<void>((resolve) => {
        calls.push({ options, end: resolve });
      }),
  );
  // The array is returned live, so a test sees requests made after this call as well.
  return calls;
}

// A reset removes the mock's implementation too, so each test has to call `streams()` before it
// renders.
beforeEach(() => {
  stream.streamCoachJson.mockReset();
  analytics.capture.mockReset();
});

describe("SuggestedReplies", () => {
  // Columns: label, bubble count, conversation id, whether the coach is typing, expected requests.
  // A request needs an open conversation, a finished reply and an even count of at least four.
  it.each([
    ["three bubbles", 3, "c1", false, 0],
    ["four bubbles after the reply", 4, "c1", false, 1],
    ["five bubbles (an odd count)", 5, "c1", false, 0],
    ["four bubbles while the coach types", 4, "c1", true, 0],
    ["four bubbles without an open conversation", 4, undefined, false, 0],
    ["six bubbles", 6, "c1", false, 1],
  ])("with %s asks the coach %i time(s)", (_label, count, conversationId, typing, calls) => {
    streams();
    render(view(bubbles(count), conversationId, chatValue({ isCoachTyping: typing })));
    expect(stream.streamCoachJson).toHaveBeenCalledTimes(calls);
    if (calls) {
      // Reached only by the rows that expect a request, since the others have no call to look at.
      expect(stream.streamCoachJson.mock.calls[0][0]).toMatchObject({
        data: { type: "suggestedMessages", data: { conversationId: "c1" } },
        multipleResponseObjects: true,
      });
    }
  });

  it("shows each suggestion as it arrives and sends a tapped one after the fixed opening", async () => {
    const calls = streams();
    const value = chatValue();
    render(view(bubbles(4), "c1", value));
    act(() => calls[0].options.handleJson({ message: "your sleep" }));
    // The skeleton stands after the chips while the stream is open. With no suggestions the
    // component renders nothing, so it can be seen only once the first one has arrived.
    expect(screen.getByTestId("suggestion-skeleton")).toBeInTheDocument();
    act(() => {
      // Objects with a missing or an empty message must add no chip, which the two-button check
      // below confirms.
      calls[0].options.handleJson({});
      calls[0].options.handleJson({ message: "" });
      calls[0].options.handleJson({ message: "your <b>week</b>" });
    });
    // Ending the stream resolves a promise, and the loading state changes only in the code that
    // runs after it. The async `act` with an extra tick lets that update land before the checks.
    await act(async () => {
      calls[0].end();
      await Promise.resolve();
    });
    expect(screen.queryByTestId("suggestion-skeleton")).not.toBeInTheDocument();
    // The tags appear as literal characters in the text content, which shows that a suggestion is
    // rendered as text and not as HTML.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["your sleep", "your <b>week</b>"]);

    // A press keeps the focus in the composer's field, so the layout does not move under the finger.
    expect(fireEvent.mouseDown(screen.getByRole("button", { name: "your sleep" }))).toBe(false);
    // Choosing empties the list before the message is sent, so the other chips disappear with the
    // tapped one.
    fireEvent.click(screen.getByRole("button", { name: "your sleep" }));
    expect(analytics.capture).toHaveBeenCalledWith("user_clicked_coach_topic_during_convo");
    expect(value.sendMessage).toHaveBeenCalledWith("Let's talk about your sleep", MessageType.TEXT);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("a newer request ends the older one, whose late suggestions are dropped", () => {
    const calls = streams();
    const value = chatValue();
    const { rerender } = render(view(bubbles(4), "c1", value));
    // Going from four to six bubbles is another full exchange, so the effect asks again while the
    // first stream is still open.
    rerender(view(bubbles(6), "c1", value));
    expect(calls).toHaveLength(2);
    expect(calls[0].options.abortController!.signal.aborted).toBe(true);
    // The old stream delivers after it was aborted, so aborting alone is not enough: its handler
    // must also ignore what still comes in.
    act(() => {
      calls[0].options.handleJson({ message: "stale" });
      calls[1].options.handleJson({ message: "fresh" });
    });
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["fresh"]);
  });

  it("keeps the suggestions that arrived before a failure", async () => {
    // The failure is expected to be logged; the replacement keeps the test output quiet and
    // records the call.
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const calls = streams();
    render(view(bubbles(4), "c1", chatValue()));
    act(() => calls[0].options.handleJson({ message: "your goals" }));
    await act(async () => {
      // The failure comes through `handleError`, and the stream's promise then resolves rather
      // than rejects. Both steps are needed to imitate a stream cut off midway.
      calls[0].options.handleError!(new Error("cut"));
      calls[0].end();
      await Promise.resolve();
    });
    expect(screen.getByRole("button", { name: "your goals" })).toBeInTheDocument();
    expect(log).toHaveBeenCalled();
    // Restored by hand, because `beforeEach` resets only the stream and analytics mocks.
    log.mockRestore();
  });
});
