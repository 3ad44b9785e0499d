import { useMemo } from "react";
import { GoalStatus } from "@/backend/graphql/enums";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { useGoals } from "@/backend/hooks/useGoals";

/** The active sub-goals of the user's goals, goal by goal: what a member can share with a basecamp. */
export function shareableGoals(goals: readonly GoalV2[] | undefined): GoalV2[] {
  return (goals ?? [])
    .flatMap((goal) => goal.subGoals ?? [])
    .filter((sub): sub is GoalV2 => Boolean(sub) && sub.status === GoalStatus.ACTIVE);
}

/** The shareable sub-goals, or nothing until the goals have been read. */
export function useShareableGoals(): GoalV2[] | undefined {
  const { goals } = useGoals();
  return useMemo(() => (goals ? shareableGoals(goals) : undefined), [goals]);
}
