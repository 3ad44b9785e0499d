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

export function useShareableGoals(): GoalV2[] {
  const { goals } = useGoals();
  return useMemo(() => shareableGoals(goals), [goals]);
}
