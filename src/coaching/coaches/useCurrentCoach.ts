/*
 * Joins two reads, the ordered coach list and the user's preferences, to find the current coach.
 * The upsert refetches the Coaches query, and the refreshed list then feeds the lookup again.
 */
import { useMutation } from "@apollo/client/react";
import { useCallback, useMemo } from "react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { useUserPreferences } from "@/backend/hooks/useUserPreferences";
import { UPSERT_CUSTOM_COACH } from "@/coaching/coaches/coachDocuments";
import { useCoachList, type CustomCoachInput } from "@/coaching/coaches/useCoaches";

/** The coach the user's preferences name, if it is among the coaches shown, and the custom coach's upsert. */
export function useCurrentCoach() {
  const { coaches, loading, refetch, startPolling, stopPolling } = useCoachList();
  const { preferences } = useUserPreferences();
  const coachId = preferences.coachId;
  // The result is undefined when no coach is chosen, while the list is empty, and when the chosen
  // coach's kind was dropped by the ordering.
  const currentCoach = useMemo<CoachRecord | undefined>(
    () => (coachId ? coaches.find((coach) => coach.id === coachId) : undefined),
    [coaches, coachId],
  );
  const [upsert] = useMutation<{ upsertCustomCoach?: CoachRecord | null }>(UPSERT_CUSTOM_COACH, { refetchQueries: ["Coaches"] });
  const upsertCustomCoach = useCallback(
    async (input: CustomCoachInput & { customEmoji?: string }) =>
      (await upsert({ variables: { input } })).data?.upsertCustomCoach ?? undefined,
    [upsert],
  );
  // loading covers the coach list alone, not the preferences.
  return { currentCoach, upsertCustomCoach, refetch, loading, startPolling, stopPolling };
}
