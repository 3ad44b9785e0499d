import { useCallback } from "react";
import { useUserMetadataQuery, type UserMetadataInput } from "@/backend/hooks/useUserMetadata";

/** As `useUserMetadata`, but the upsert resolves with the outcome and every reader sees the change. */
export function useUserMetadataWithRefresh() {
  const { data, loading, updating, mutate, refetch } = useUserMetadataQuery();
  const upsert = useCallback((input: UserMetadataInput) => mutate({ variables: { input }, refetchQueries: ["GetUserMetadata"] }), [mutate]);
  return { data, loading, updating, upsert, refetch };
}
