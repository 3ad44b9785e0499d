/*
 * Saves a milestone or habit under its parent goal, encrypting title and current state first.
 * Unlike a top-level goal, the input carries the composite keys, built here from the session's
 * user, the parent and the status. Habit fields go in only when `habit` is given. The suggestion
 * hooks call this once per entry and use the returned goal's id to mark the entry as stored.
 */
import { useMutation } from "@apollo/client/react";
import { useCallback, useState } from "react";
import { GoalStatus, type DayOfWeek } from "@/backend/graphql/enums";
import type { Goal } from "@/backend/graphql/types/goals";
import { getDeviceTimeZone } from "@/backend/dates";
import { useEncrypt } from "@/backend/encryption/useEncrypt";
import { useSession } from "@/backend/session/useSession";
import { AFTER_GOAL_CREATE, CREATE_GOAL } from "@/goals/hooks/goalWriteDocuments";
import { isoDate } from "@/goals/hooks/isoDate";

export interface NewSubGoalHabit {
  daysOfWeek: readonly DayOfWeek[];
  timesPerWeek: number;
  useExactDays: boolean;
}

export interface NewSubGoal {
  title: string;
  currentState?: string;
  successMeasure?: string;
  completeBy?: Date | string | null;
  parentGoalId: string;
  /**
   * ACTIVE when left out.
   */
  status?: GoalStatus;
  /** Present for a habit; a milestone has none. */
  habit?: NewSubGoalHabit;
}

/** The composite keys a sub-goal is filed under. */
export function subGoalKeys(userId: string, parentGoalId: string, status: GoalStatus) {
  // User u1, parent g1 and ACTIVE give `u1#ACTIVE`, `u1#g1` and `u1#g1#ACTIVE`. Two of the keys
  // contain the status, so they must be built from the same status the goal is sent with.
  return {
    ownerStatus: `${userId}#${status}`,
    ownerParentGoalId: `${userId}#${parentGoalId}`,
    ownerParentGoalIdStatus: `${userId}#${parentGoalId}#${status}`,
  };
}

/** Creates a milestone or habit under a goal; sub-goals carry no category. */
export function useCreateSubGoal() {
  // Part of the keys, so `createSubGoal` is made anew when the user changes.
  const { userId } = useSession();
  const [create] = useMutation<{ createGoal?: Goal | null }>(CREATE_GOAL);
  const { encrypt } = useEncrypt();
  const [pending, setPending] = useState(0);

  const createSubGoal = useCallback(
    async ({ title, currentState, successMeasure, completeBy, parentGoalId, status = GoalStatus.ACTIVE, habit }: NewSubGoal) => {
      // Saving a suggestion list starts several creates at once; counting them keeps `loading`
      // true until the last one ends.
      setPending((n) => n + 1);
      try {
        const encryptedTitle = await encrypt(title);
        // An empty state is not encrypted, and its key is then left out of the input.
        const encryptedCurrentState = currentState ? await encrypt(currentState) : undefined;
        const { data } = await create({
          variables: {
            input: {
              encryptedTitle,
              ...(encryptedCurrentState ? { encryptedCurrentState } : {}),
              successMeasure,
              status,
              completeBy: isoDate(completeBy),
              parentGoalId,
              ...subGoalKeys(userId, parentGoalId, status),
              ...(habit
                ? {
                    habit: true,
                    habitDaysOfWeek: [...habit.daysOfWeek],
                    habitTimeZone: getDeviceTimeZone(),
                    habitTimesPerWeek: habit.timesPerWeek,
                    habitUseExactDays: habit.useExactDays,
                  }
                : {}),
            },
          },
          refetchQueries: AFTER_GOAL_CREATE,
        });
        return data?.createGoal ?? undefined;
      } finally {
        setPending((n) => n - 1);
      }
    },
    [create, encrypt, userId],
  );

  return { createSubGoal, loading: pending > 0 };
}
