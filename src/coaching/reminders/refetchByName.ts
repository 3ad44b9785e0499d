import type { ApolloClient } from "@apollo/client";

/** Asks the cached client to read the named queries again; a failed read keeps what is shown. */
export function refetchByName(client: ApolloClient, names: string[]): void {
  client.refetchQueries({ include: names }).catch((error: unknown) => console.log("Refetch failed:", error));
}
