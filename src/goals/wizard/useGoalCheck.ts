import { useEffect } from "react";
import { useDebouncedValue } from "@/backend/useDebouncedValue";
import { useGoalRecommendation } from "@/goals/wizard/useGoalRecommendation";

export interface GoalCheckFields {
  type: string;
  title?: string;
  completeBy?: Date;
  currentState?: string;
  successMeasure?: string;
}

const PAUSE_MS = 1000;

/** Whether the fields of a type are filled enough for the coach to judge them. */
export function isCheckDue({ type, title, completeBy, currentState, successMeasure }: GoalCheckFields): boolean {
  if (type === "goal") return Boolean(title && completeBy && currentState && successMeasure);
  if (type === "milestone") return Boolean(title && completeBy);
  return Boolean(title);
}

/** Checks the goal with the coach once the user pauses typing, while its fields are filled. */
export function useGoalCheck(fields: GoalCheckFields) {
  const { getCoachRecommendation, recommendation, isGoodGoal, isLoading } = useGoalRecommendation(fields.type);
  const title = useDebouncedValue(fields.title, PAUSE_MS);
  const completeBy = useDebouncedValue(fields.completeBy?.getTime(), PAUSE_MS);
  const currentState = useDebouncedValue(fields.currentState, PAUSE_MS);
  const successMeasure = useDebouncedValue(fields.successMeasure, PAUSE_MS);
  const shouldCheckIfGoalIsGood = isCheckDue(fields);

  useEffect(() => {
    if (!shouldCheckIfGoalIsGood) return;
    getCoachRecommendation({ title: title ?? "", successMeasure: successMeasure ?? "", currentState: currentState ?? "" });
  }, [shouldCheckIfGoalIsGood, title, completeBy, currentState, successMeasure, getCoachRecommendation]);

  return { isGoodGoal, recommendation, isLoading, shouldCheckIfGoalIsGood };
}
