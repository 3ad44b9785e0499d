import type { ApolloClient } from "@apollo/client";

/**
 * Refetches the live queries of these names with a request that starts after every write before
 * the call. A refetch joins a request of the same query already on its way, which may have left
 * before the last writes landed; the second round starts only once that one has answered.
 */
export async function refetchAfterWrites(client: ApolloClient, names: string[]): Promise<void> {
  await client.refetchQueries({ include: names });
  await client.refetchQueries({ include: names });
}
