/*
 * Creates a goal without a parent, encrypting its title and current state before they enter the
 * mutation. The steps run in order: encrypt, send, then hand back the created goal, or undefined
 * when the answer holds none. A failure at any step rejects to the caller.
 */
import { useMutation } from "@apollo/client/react";
import { useCallback, useState } from "react";
import { GoalStatus } from "@/backend/graphql/enums";
import type { Goal } from "@/backend/graphql/types/goals";
import { useEncrypt } from "@/backend/encryption/useEncrypt";
import { AFTER_GOAL_CREATE, CREATE_GOAL } from "@/goals/hooks/goalWriteDocuments";
import { isoDate } from "@/goals/hooks/isoDate";

export interface NewGoal {
  title: string;
  /** The category text: a built-in label or the user's own text. */
  category: string;
  currentState?: string;
  successMeasure?: string;
  /**
   * Null, undefined and "" all mean no date; text that can't be parsed throws before the request
   * is sent.
   */
  completeBy?: Date | string | null;
}

/** Creates a top-level goal; the backend sets its owner and composite keys. */
export function useCreateGoal() {
  const [create] = useMutation<{ createGoal?: Goal | null }>(CREATE_GOAL);
  const { encrypt } = useEncrypt();
  const [pending, setPending] = useState(0);

  const createGoal = useCallback(
    async ({ title, category, currentState, successMeasure, completeBy }: NewGoal) => {
      // A count, not a flag: with two creates running, the first to finish leaves 1 and `loading`
      // stays true.
      setPending((n) => n + 1);
      try {
        const encryptedTitle = await encrypt(title);
        const encryptedCurrentState = currentState ? await encrypt(currentState) : undefined;
        const { data } = await create({
          variables: {
            input: {
              encryptedTitle,
              category,
              successMeasure,
              ...(encryptedCurrentState ? { encryptedCurrentState } : {}),
              status: GoalStatus.ACTIVE,
              completeBy: isoDate(completeBy),
            },
          },
          refetchQueries: AFTER_GOAL_CREATE,
        });
        return data?.createGoal ?? undefined;
      } finally {
        // In `finally`, so a failed encryption or request doesn't leave `loading` on.
        setPending((n) => n - 1);
      }
    },
    [create, encrypt],
  );

  return { createGoal, loading: pending > 0 };
}
