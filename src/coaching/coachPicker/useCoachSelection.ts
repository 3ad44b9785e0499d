import { useCallback } from "react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import { useUserPreferences } from "@/backend/hooks/useUserPreferences";
import { useCoaches } from "@/coaching/coaches/useCoaches";

/**
 * What every coach grid shares: the ordered coaches, the selected id (the preferred coach, else the
 * first of the whole list) and a pick that saves the preference without waiting for it.
 */
export function useCoachSelection() {
  const { coaches } = useCoaches();
  const { preferences } = useUserPreferences();
  const { upsertUserPreferences } = useUpsertUserPreferences();
  const selectedCoachId = preferences.coachId || coaches[0]?.id;
  const selectCoach = useCallback(
    (coach: CoachRecord) => {
      upsertUserPreferences({ coachId: coach.id }).catch((error: unknown) => console.error("Saving the coach failed", error));
    },
    [upsertUserPreferences],
  );
  return { coaches, selectedCoachId, selectCoach };
}
