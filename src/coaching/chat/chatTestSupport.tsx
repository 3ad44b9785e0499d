import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import type { ReactNode } from "react";
import { Observable } from "rxjs";
import { SessionContext, type SessionContextValue } from "@/backend/session/SessionContext";

// A GraphQL service for component tests: each operation is answered by name from a table of
// handlers, and every request is kept in order with its variables.

export type Variables = Record<string, unknown>;
export type Handler = (variables: Variables) => unknown;

export interface FakeGraphQL {
  client: ApolloClient;
  calls: { name: string; variables: Variables }[];
  callsOf: (name: string) => Variables[];
}

export function fakeGraphQL(handlers: Record<string, Handler>): FakeGraphQL {
  const calls: FakeGraphQL["calls"] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const name = operation.operationName ?? "";
        calls.push({ name, variables: operation.variables });
        const handler = handlers[name];
        Promise.resolve()
          .then(() => {
            if (!handler) throw new Error(`No fake answer for ${name}`);
            return handler(operation.variables);
          })
          .then(
            (data) => {
              observer.next({ data: data as Record<string, unknown> });
              observer.complete();
            },
            (error: unknown) => observer.error(error),
          );
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  return { client, calls, callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.variables) };
}

export const testSession: SessionContextValue = {
  accessToken: "token",
  userId: "u1",
  owner: "u1::u1",
  email: "ann@example.com",
  attributes: {},
  refetchAttributes: () => Promise.resolve({}),
};

export function BackendForTests({ graphql, children }: { graphql: FakeGraphQL; children?: ReactNode }) {
  return (
    <ApolloProvider client={graphql.client}>
      <SessionContext.Provider value={testSession}>{children}</SessionContext.Provider>
    </ApolloProvider>
  );
}

/** A stored message as the service answers it. */
export function storedMessage(id: string, authorType: "USER" | "SYSTEM", encryptedContent = `cipher-${id}`) {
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
