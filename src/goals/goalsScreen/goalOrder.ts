import type { GoalV2 } from "@/backend/graphql/types/goals";

/** Goals by their own order, smallest first; a missing order is 0 and ties keep the list's order. */
export function sortGoalsByOrder(goals: readonly GoalV2[]): GoalV2[] {
  return goals
    .map((goal, index) => ({ goal, index }))
    .sort((a, b) => (a.goal.order ?? 0) - (b.goal.order ?? 0) || a.index - b.index)
    .map(({ goal }) => goal);
}

/** The ids whose counters the list shows: each goal followed by its sub-goals. */
export function countedGoalIds(goals: readonly GoalV2[]): string[] {
  return goals.flatMap((goal) => [goal.id, ...(goal.subGoals ?? []).filter(Boolean).map((sub) => sub.id)]);
}
