import { GoalStatus } from "@/backend/graphql/enums";
import type { GoalV2 } from "@/backend/graphql/types/goals";

export interface GoalGroup {
  parent: GoalV2;
  habits: GoalV2[];
  milestones: GoalV2[];
}

/** One group per top-level goal, with its active habits and milestones, all in the order of `flatGoals`. */
export function groupGoals(flatGoals: readonly GoalV2[]): GoalGroup[] {
  const groups = flatGoals
    .filter((goal) => !goal.parentGoalId)
    .map((parent): GoalGroup => ({ parent, habits: [], milestones: [] }));
  const byParent = new Map(groups.map((group) => [group.parent.id, group]));
  for (const goal of flatGoals) {
    const group = goal.parentGoalId ? byParent.get(goal.parentGoalId) : undefined;
    if (!group || goal.status !== GoalStatus.ACTIVE) continue;
    (goal.habit ? group.habits : group.milestones).push(goal);
  }
  return groups;
}

/** The active sub-goals a log can be filed under; only one parent's when a parent is given. */
export function subGoalOptions(flatGoals: readonly GoalV2[], parentGoalId?: string | null): GoalV2[] {
  return flatGoals.filter(
    (goal) => goal.parentGoalId && goal.status === GoalStatus.ACTIVE && (!parentGoalId || goal.parentGoalId === parentGoalId),
  );
}

export function goalTitle(flatGoals: readonly GoalV2[], goalId?: string | null): string | undefined {
  if (!goalId) return undefined;
  return flatGoals.find((goal) => goal.id === goalId)?.title ?? undefined;
}
