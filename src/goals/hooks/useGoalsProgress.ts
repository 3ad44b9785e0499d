import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import { GoalProgressRating } from "@/backend/graphql/enums";
import type { GoalProgress } from "@/backend/graphql/types/goals";
import { LIST_GOAL_PROGRESS } from "@/goals/hooks/goalWriteDocuments";

interface GoalProgressData {
  listGoalProgress?: { progress?: (GoalProgress | null)[] | null } | null;
}

/** The coach's rating of each given goal that has a progress entry; a missing rating reads NEUTRAL. */
export function useGoalsProgress(goalIds: readonly string[] | null | undefined) {
  const { data, loading } = useQuery<GoalProgressData>(LIST_GOAL_PROGRESS, {
    variables: { input: { goalIds } },
    skip: !goalIds || goalIds.length === 0,
  });
  const list = data?.listGoalProgress?.progress;
  return useMemo(() => {
    const ratingByGoalId: Record<string, GoalProgressRating | `${GoalProgressRating}`> = {};
    for (const entry of list ?? []) if (entry?.goalId) ratingByGoalId[entry.goalId] = entry.rating ?? GoalProgressRating.NEUTRAL;
    // A refetch keeps the ratings on screen: only the first read counts as loading.
    return { ratingByGoalId, loading: loading && !list };
  }, [list, loading]);
}
