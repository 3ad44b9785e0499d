import type { GoalV2 } from "@/backend/graphql/types/goals";

export type GoalKind = "goal" | "milestone" | "habit";

/** A goal without parent is top-level; a sub-goal with a habit record is a habit, else a milestone. */
export function goalKind(goal: Pick<GoalV2, "parentGoalId" | "habit">): GoalKind {
  if (!goal.parentGoalId) return "goal";
  return goal.habit?.id ? "habit" : "milestone";
}
