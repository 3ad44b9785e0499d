import { useMemo } from "react";
import { GoalProgressRating } from "@/backend/graphql/enums";
import type { GoalProgress } from "@/backend/graphql/types/goals";
import { useIdBatchedQuery } from "@/backend/hooks/useIdBatchedQuery";
import { LIST_GOAL_PROGRESS } from "@/goals/hooks/goalWriteDocuments";

interface GoalProgressData {
  listGoalProgress?: { progress?: (GoalProgress | null)[] | null } | null;
}

const variables = (goalIds: string[]) => ({ input: { goalIds } });

/** The coach's rating of each given goal that has a progress entry; a missing rating reads NEUTRAL. The ids go in batches the backend accepts. */
export function useGoalsProgress(goalIds: readonly string[] | null | undefined) {
  const { data, loading } = useIdBatchedQuery<GoalProgressData>(LIST_GOAL_PROGRESS, goalIds, variables);
  return useMemo(() => {
    const ratingByGoalId: Record<string, GoalProgressRating | `${GoalProgressRating}`> = {};
    for (const answer of data)
      for (const entry of answer.listGoalProgress?.progress ?? []) if (entry?.goalId) ratingByGoalId[entry.goalId] = entry.rating ?? GoalProgressRating.NEUTRAL;
    return { ratingByGoalId, loading };
  }, [data, loading]);
}
