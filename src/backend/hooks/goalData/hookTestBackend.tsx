import { ApolloClient, ApolloLink, InMemoryCache, gql, type DocumentNode } from "@apollo/client";
import { ApolloProvider, useQuery } from "@apollo/client/react";
import { Kind, print } from "graphql";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { httpLink } from "@trpc/client";
import type { ReactNode } from "react";
import { Observable } from "rxjs";
import { GRAPHQL_QUERIES, type GraphqlQueryName } from "@/backend/graphql/queries";
import { rpc } from "@/backend/rpc";
import { SessionContext, ownerKey, type SessionContextValue } from "@/backend/session/SessionContext";

// For the hook tests: a real Apollo client and cache over a backend faked at the link, which
// records every operation that reaches it and answers each from the test's function.

export interface SentOperation {
  operationName: string;
  // Variables are read loosely in tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  variables: Record<string, any>;
  /** The operation's text as sent. */
  query: string;
}

/** The `data` of the answer, or an Error for a failed request; nothing answers the root field with null. */
export type Answer = (operation: SentOperation) => unknown;

function rootField(document: DocumentNode): string {
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  const first = operation?.selectionSet.selections[0];
  return first?.kind === Kind.FIELD ? first.name.value : "";
}

export function fakeBackend(answer: Answer, userId = "user-1") {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const entry = { operationName: operation.operationName ?? "", variables: operation.variables } as SentOperation;
        // Not enumerable, so tests that compare whole entries compare names and variables only.
        Object.defineProperty(entry, "query", { value: print(operation.query), enumerable: false });
        sent.push(entry);
        void Promise.resolve()
          .then(() => answer(entry))
          .then(
            (data) => {
              if (data instanceof Error) throw data;
              observer.next({ data: (data ?? { [rootField(operation.query)]: null }) as Record<string, unknown> });
              observer.complete();
            },
          )
          .catch((error: unknown) => observer.error(error));
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  const queryClient = new QueryClient();
  const rpcClient = rpc.createClient({ links: [httpLink({ url: "http://127.0.0.1:9/trpc" })] });
  const session: SessionContextValue = {
    accessToken: "token",
    userId,
    owner: ownerKey(userId),
    email: "user@example.com",
    attributes: {},
    refetchAttributes: () => Promise.resolve({}),
  };
  function wrapper({ children }: { children?: ReactNode }) {
    return (
      <SessionContext.Provider value={session}>
        <rpc.Provider client={rpcClient} queryClient={queryClient}>
          <QueryClientProvider client={queryClient}>
            <ApolloProvider client={client}>{children}</ApolloProvider>
          </QueryClientProvider>
        </rpc.Provider>
      </SessionContext.Provider>
    );
  }
  /** The operations of one name, in the order sent. */
  const named = (name: string) => sent.filter((op) => op.operationName === name);
  return { client, queryClient, sent, named, wrapper };
}

const WATCHED = new Map<string, DocumentNode>();

/** Keeps queries of the given names active, so that refetches by name reach the backend. */
export function useWatchedQueries(names: readonly GraphqlQueryName[]) {
  for (const name of names) {
    if (!WATCHED.has(name)) WATCHED.set(name, gql(GRAPHQL_QUERIES[name]));
  }
  // The list is fixed for a test, so the hooks keep their order.
  for (const name of names) {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useQuery(WATCHED.get(name)!, { variables: { watched: name } });
  }
}
