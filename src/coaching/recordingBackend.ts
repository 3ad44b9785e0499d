import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { Observable } from "rxjs";
import type { SessionContextValue } from "@/backend/session/SessionContext";

// For the coaching component tests: a real Apollo client over a link that keeps every request in
// order with its variables and answers each from the test's function (its data, or a thrown error).

export type Variables = Record<string, unknown>;

export interface RecordingBackend {
  client: ApolloClient;
  calls: { name: string; variables: Variables }[];
  callsOf: (name: string) => Variables[];
}

export function recordingBackend(answer: (operation: ApolloLink.Operation) => unknown): RecordingBackend {
  const calls: RecordingBackend["calls"] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        calls.push({ name: operation.operationName ?? "", variables: operation.variables });
        Promise.resolve()
          .then(() => answer(operation))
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
