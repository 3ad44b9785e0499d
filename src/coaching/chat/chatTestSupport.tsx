/*
 * Gives chat component tests a GraphQL backend answered from a table, and ready-made values to
 * fill it. A test maps operation names to handlers, passes the resulting backend to the provider
 * component, and builds the answers from the message and conversation helpers. Tests that need no
 * backend can use the mocked chat value alone.
 */
import { ApolloProvider } from "@apollo/client/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { SessionContext } from "@/backend/session/SessionContext";
import type { ChatContextValue } from "@/coaching/chat/ChatContext";
import { recordingBackend, testSession, type RecordingBackend, type Variables } from "@/coaching/recordingBackend";

// A GraphQL service for component tests: each operation is answered by name from a table of handlers.

export type Handler = (variables: Variables) => unknown;
export type FakeGraphQL = RecordingBackend;

export function fakeGraphQL(handlers: Record<string, Handler>): FakeGraphQL {
  return recordingBackend((operation) => {
    const name = operation.operationName ?? "";
    const handler = handlers[name];
    // An operation missing from the table throws with its name, so a forgotten handler is not
    // mistaken for an empty answer.
    if (!handler) throw new Error(`No fake answer for ${name}`);
    return handler(operation.variables);
  });
}

export function BackendForTests({ graphql, children }: { graphql: FakeGraphQL; children?: ReactNode }) {
  return (
    <ApolloProvider client={graphql.client}>
      <SessionContext.Provider value={testSession}>{children}</SessionContext.Provider>
    </ApolloProvider>
  );
}

/** The chat as a screen sees it, every action a mock. */
export function chatValue(overrides: Partial<ChatContextValue> = {}): ChatContextValue {
  // `overrides` is spread last, so a test's own value replaces the default. The mocks are made
  // anew at each call and share no recorded calls.
  return {
    sendMessage: vi.fn(() => Promise.resolve()),
    isCoachTyping: false,
    resetConversation: vi.fn(),
    loadLastConversation: vi.fn(),
    startTopic: vi.fn(),
    deleteMessage: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/** A stored message as the service answers it. */
export function storedMessage(id: string, authorType: "USER" | "SYSTEM", encryptedContent = `cipher-${id}`) {
  // The conversation is `c1` whatever the message, so pair these with `conversationAnswer("c1",
  // ...)` for matching ids.
  return {
    id,
    authorType,
    encryptedContent,
    createdAt: "2025-03-01T10:00:00.000Z",
    updatedAt: "2025-03-01T10:00:00.000Z",
    authorId: authorType === "USER" ? "u1" : "coach",
    conversationId: "c1",
    __typename: "ConversationMessage",
  };
}

/**
 * A null `nextToken` marks the last page; pass a token to have a further page to read.
 */
export function conversationAnswer(id: string, items: unknown[], nextToken: string | null = null) {
  return {
    getConversation: {
      id,
      type: "TALK",
      createdAt: "2025-03-01T10:00:00.000Z",
      owner: "u1::u1",
      updatedAt: "2025-03-01T10:00:00.000Z",
      messages: { items, nextToken, __typename: "ModelConversationMessageConnection" },
      __typename: "Conversation",
    },
  };
}
