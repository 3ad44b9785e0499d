/*
 * Reads the user's metadata and writes it through one mutation, in two layers. The base hook hands
 * out the query's state with the raw mutate, so its callers choose how to treat the outcome. The
 * second hook wraps mutate in an upsert that returns nothing and starts no refetch, so its `data`
 * keeps the earlier values until the query is read again.
 */
import { useMutation, useQuery } from "@apollo/client/react";
import { useCallback } from "react";
import type { UserMetadata } from "@/backend/graphql/types/user";
import { GET_USER_METADATA, UPSERT_USER_METADATA } from "@/backend/hooks/userDocuments";

export interface UserMetadataInput {
  about?: string;
  pushNotificationToken?: string;
  completedIntroConversation?: boolean;
  introConversationId?: string;
  timeZone?: string;
  appVersion?: string;
  appPlatform?: string;
  /**
   * Lets fields not named above through the type check, so a misspelt name is not caught here.
   */
  [field: string]: unknown;
}

interface GetUserMetadataData {
  getUserMetadata?: UserMetadata | null;
}

/** The metadata query and its upsert; every mounted reader asks the network, never the cache. */
export function useUserMetadataQuery() {
  const query = useQuery<GetUserMetadataData>(GET_USER_METADATA, { fetchPolicy: "no-cache" });
  const [mutate, { loading: updating }] = useMutation(UPSERT_USER_METADATA);
  return { data: query.data?.getUserMetadata ?? undefined, loading: query.loading, updating, mutate, refetch: query.refetch };
}

/** Upserts without waiting and without reading the metadata again. */
export function useUserMetadata() {
  const { data, loading, updating, mutate, refetch } = useUserMetadataQuery();
  const upsert = useCallback(
    (input: UserMetadataInput) => {
      // Nobody holds this promise, so without the catch a failed save would surface as an
      // unhandled rejection.
      mutate({ variables: { input } }).catch(() => undefined);
    },
    [mutate],
  );
  return { data, loading, updating, upsert, refetch };
}
