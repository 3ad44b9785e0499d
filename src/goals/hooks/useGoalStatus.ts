/*
 * Updates a goal's fields or status through one mutation. Completing, cancelling and activating
 * are calls of `updateGoal` with a fixed status, so they share its refetches, result and
 * `loading`.
 */
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { GoalStatus } from "@/backend/graphql/enums";
import type { Goal } from "@/backend/graphql/types/goals";
import { AFTER_GOAL_UPDATE, UPDATE_GOAL } from "@/goals/hooks/goalWriteDocuments";
import { isoDate } from "@/goals/hooks/isoDate";

/** The fields an update may change; texts arrive already encrypted. */
export interface GoalUpdate {
  status?: GoalStatus;
  order?: number;
  encryptedTitle?: string;
  encryptedCurrentState?: string;
  category?: string;
  successMeasure?: string;
  completeBy?: Date | string;
}

/** Status changes and edits of a goal: only the id and the changed fields are sent. */
export function useGoalStatus() {
  const [update, { loading }] = useMutation<{ updateGoal?: Goal | null }>(UPDATE_GOAL);

  const updateGoal = useCallback(
    async (id: string, fields: GoalUpdate) => {
      // Taken out of the rest because a date must be converted to ISO text first; the other fields
      // go through as they are.
      const { completeBy, ...rest } = fields;
      // `{ status: COMPLETED }` for g1 gives just `{ id: "g1", status: COMPLETED }`. The
      // `completeBy` key is added only when a value was passed.
      const input = { id, ...rest, ...(completeBy !== undefined ? { completeBy: isoDate(completeBy) } : {}) };
      const { data } = await update({ variables: { input }, refetchQueries: AFTER_GOAL_UPDATE });
      return data?.updateGoal ?? undefined;
    },
    [update],
  );

  const completeGoal = useCallback((id: string) => updateGoal(id, { status: GoalStatus.COMPLETED }), [updateGoal]);
  const cancelGoal = useCallback((id: string) => updateGoal(id, { status: GoalStatus.CANCELLED }), [updateGoal]);
  const activateGoal = useCallback((id: string) => updateGoal(id, { status: GoalStatus.ACTIVE }), [updateGoal]);

  return { completeGoal, cancelGoal, activateGoal, updateGoal, loading };
}
