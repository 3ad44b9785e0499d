/*
 * Turns a goal into the plain values the edit form works on, and decides when they may be saved.
 */
import type { GoalV2 } from "@/backend/graphql/types/goals";

export interface EditGoalValues {
  goalId?: string;
  category: string;
  title: string;
  currentState: string;
  successMeasure: string;
  completeBy?: Date;
}

export const EMPTY_EDIT_GOAL: EditGoalValues = { category: "", title: "", currentState: "", successMeasure: "" };

export function editGoalValuesOf(goal: GoalV2): EditGoalValues {
  // A missing or unparsable date becomes undefined, which canUpdateGoal then refuses.
  const date = goal.completeBy ? new Date(goal.completeBy) : undefined;
  return {
    goalId: goal.id,
    category: goal.category ?? "",
    title: goal.title ?? "",
    currentState: goal.currentState ?? "",
    successMeasure: goal.successMeasure ?? "",
    completeBy: date && !Number.isNaN(date.getTime()) ? date : undefined,
  };
}

/**
 * A title of only spaces passes; the category and other texts may be empty.
 */
export const canUpdateGoal = (values: EditGoalValues) => values.title !== "" && Boolean(values.completeBy);
