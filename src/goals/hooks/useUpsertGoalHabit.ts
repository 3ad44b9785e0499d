/*
 * Wraps the habit mutation in a callback that sends a goal's days, weekly count and the device's
 * time zone, then has Apollo refetch the active GetGoalActions query.
 */
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import type { DayOfWeek } from "@/backend/graphql/enums";
import { getDeviceTimeZone } from "@/backend/dates";
import { UPSERT_GOAL_HABIT } from "@/goals/hooks/goalWriteDocuments";

/** Sets the schedule of a habit sub-goal. */
export function useUpsertGoalHabit() {
  const [upsert] = useMutation<{ upsertGoalHabit?: { id: string } | null }>(UPSERT_GOAL_HABIT);
  const upsertHabit = useCallback(
    async (goalId: string, daysOfWeek: readonly DayOfWeek[], useExactDays: boolean, timesPerWeek: number) => {
      const { data } = await upsert({
        variables: { input: { goalId, daysOfWeek: [...daysOfWeek], timeZone: getDeviceTimeZone(), useExactDays, timesPerWeek } },
        refetchQueries: ["GetGoalActions"],
      });
      // A null or missing result becomes undefined, so callers test for one empty value; a
      // rejected mutation passes on to them.
      return data?.upsertGoalHabit ?? undefined;
    },
    [upsert],
  );
  return { upsertHabit };
}
