/*
 * Wraps the preferences mutation in a stable function and has the preferences query read again by
 * operation name, so mounted readers get the saved values. A failed save rejects, so callers that
 * do not wait must catch it.
 */
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import type { UserPreferences } from "@/backend/graphql/types/user";
import { UPSERT_USER_PREFERENCES } from "@/backend/hooks/userDocuments";

/**
 * Every field is optional, so { theme: "dark" } is a whole input; the record's identity and
 * timestamps cannot be passed.
 */
export type UserPreferencesInput = Partial<Omit<UserPreferences, "id" | "userId" | "createdAt" | "updatedAt" | "__typename">>;

/** Saves the changed preference fields; resolves when the backend has them. */
export function useUpsertUserPreferences() {
  const [mutate, { loading }] = useMutation(UPSERT_USER_PREFERENCES);
  const upsertUserPreferences = useCallback(
    async (input: UserPreferencesInput) => {
      // Settles with the mutation itself; the refetch is started but not waited for.
      await mutate({ variables: { input }, refetchQueries: ["GetUserPreferences"] });
    },
    [mutate],
  );
  return { upsertUserPreferences, loading };
}
