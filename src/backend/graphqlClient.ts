import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from "@apollo/client";
import { CombinedGraphQLErrors, ServerError } from "@apollo/client/errors";
import { SetContextLink } from "@apollo/client/link/context";
import { ErrorLink } from "@apollo/client/link/error";
import { useMemo } from "react";
import { Observable, from, mergeMap } from "rxjs";
import { LOCAL_LAMBDA_OVERRIDE, graphqlEndpoint, localBackendOrigin } from "@/config";
import { fetchAuthSession } from "@/platform/auth";

export function graphqlUri(): string {
  return LOCAL_LAMBDA_OVERRIDE === "true" ? `${localBackendOrigin()}/graphql/` : graphqlEndpoint();
}

function isUnauthorized(error: { errorType?: unknown; extensions?: { errorType?: unknown } | null }): boolean {
  return error.errorType === "UnauthorizedException" || error.extensions?.errorType === "UnauthorizedException";
}

/** A refusal of the token, whether as GraphQL errors in a 2xx body or as a 401/403 whose body names it. */
export function isTokenRefusal(error: unknown): boolean {
  if (CombinedGraphQLErrors.is(error)) return error.errors.some((e) => isUnauthorized(e));
  if (ServerError.is(error)) return (error.statusCode === 401 || error.statusCode === 403) && error.bodyText.includes("UnauthorizedException");
  return false;
}

/**
 * A client with its own cache. Every request carries the session's current token (renewed tokens
 * included); a refusal of the access token is retried once with the session's ID token, which every
 * later request of this client then carries.
 */
export function createGraphQLClient(accessToken: string, signOut: () => unknown): ApolloClient {
  let useIdToken = false;
  let idToken: string | undefined;

  const errorLink = new ErrorLink(({ error, operation, forward }) => {
    if (error.name === "AbortError") return;
    const graphQLErrors = CombinedGraphQLErrors.is(error) ? error.errors : [];
    for (const { message, locations, path } of graphQLErrors) {
      console.log("[GraphQL error]: Message: %s, Location: %s, Path: %s", message, JSON.stringify(locations), JSON.stringify(path));
    }
    if (isTokenRefusal(error)) {
      if (operation.getContext().unauthorizedRetried) return;
      return from(fetchAuthSession()).pipe(
        mergeMap((session) => {
          const token = session.tokens?.idToken?.toString();
          if (!token) {
            void signOut();
            return new Observable<ApolloLink.Result>(() => undefined);
          }
          idToken = token;
          useIdToken = true;
          operation.setContext({ unauthorizedRetried: true });
          return forward(operation);
        }),
      );
    }
    if (!CombinedGraphQLErrors.is(error)) console.log(`[Network error]: ${error.name}: ${error.message}`);
  });

  // The session renews expired tokens; the one captured at sign-in would be refused an hour later.
  // Requests sent together (a screen opening sends several) share one reading of the session:
  // each reading decodes the stored tokens, work that added up on a slow phone.
  let reading: Promise<Awaited<ReturnType<typeof fetchAuthSession>>["tokens"] | undefined> | undefined;
  const currentTokens = () =>
    (reading ??= fetchAuthSession()
      .then((session) => session.tokens)
      .catch(() => undefined)
      .finally(() => {
        reading = undefined;
      }));
  const authLink = new SetContextLink(async (prevContext) => {
    const tokens = await currentTokens();
    const current = useIdToken ? (tokens?.idToken?.toString() ?? idToken) : (tokens?.accessToken?.toString() ?? accessToken);
    return { headers: { ...(prevContext.headers as Record<string, string> | undefined), authorization: `Bearer ${current}` } };
  });

  const httpLink = new HttpLink({ uri: graphqlUri(), credentials: "same-origin" });

  return new ApolloClient({
    link: ApolloLink.from(accessToken ? [errorLink, authLink, httpLink] : [errorLink, httpLink]),
    cache: new InMemoryCache(),
  });
}

/** One client, cache included, for as long as the access token stays the same. */
export function useGraphQLClient(accessToken: string, signOut: () => unknown): ApolloClient {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new client only for a new token
  return useMemo(() => createGraphQLClient(accessToken, signOut), [accessToken]);
}

export interface DataClientRequest {
  query: string;
  variables?: Record<string, unknown>;
}

export interface DataClientResult<T> {
  data: T;
}

/** A failed operation of the data client, with the service's errors. */
export class DataClientError extends Error {
  constructor(readonly errors: { message: string; errorType?: string }[]) {
    super(errors.map((e) => e.message).join("; ") || "GraphQL request failed");
    this.name = "DataClientError";
  }
}

/**
 * The second GraphQL client: no cache, the signed-in user's token read afresh for every
 * operation. Reminder and phone writes go through it; screens refetch the cached queries after.
 */
export const dataClient = {
  async graphql<T = Record<string, unknown>>({ query, variables }: DataClientRequest): Promise<DataClientResult<T>> {
    const session = await fetchAuthSession();
    const token = session.tokens?.accessToken?.toString();
    if (!token) throw new Error("No signed-in user");
    const response = await fetch(graphqlUri(), {
      method: "POST",
      headers: { "content-type": "application/json", authorization: token },
      credentials: "same-origin",
      body: JSON.stringify({ query, variables: variables ?? {} }),
    });
    const body = (await response.json().catch(() => null)) as { data?: T; errors?: { message: string; errorType?: string }[] } | null;
    if (!body) throw new Error(`GraphQL request failed with status ${response.status}`);
    if (body.errors?.length) throw new DataClientError(body.errors);
    if (!response.ok) throw new Error(`GraphQL request failed with status ${response.status}`);
    return { data: body.data as T };
  },
};
