import { useApolloClient, useQuery, skipToken } from "@apollo/client/react";
import { useEffect, useState } from "react";
import type { GoalProgress } from "@/backend/graphql/types/goals";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import { LIST_GOAL_PROGRESS_DETAIL } from "@/goals/detail/progress/progressDocuments";
import { isProgressDirty, newestLogTime } from "@/goals/detail/progress/progressFreshness";

export const PROGRESS_POLL_MS = 2000;

interface ProgressData {
  listGoalProgress?: { progress?: (GoalProgress | null)[] | null } | null;
}

/**
 * The coach's progress record of one goal. The backend rewrites it after a log, so while the
 * newest log is newer than the record (or logs exist without a record) it is re-read every 2 s.
 */
export function useGoalProgress(goalId: string | null | undefined) {
  const client = useApolloClient();
  const { activityLogs } = useActivityLogs(goalId);
  const { data, loading, startPolling, stopPolling } = useQuery<ProgressData>(LIST_GOAL_PROGRESS_DETAIL, goalId ? {
    variables: { input: { goalIds: [goalId] } },
  } : skipToken);
  const goalProgress = data?.listGoalProgress?.progress?.find(Boolean) ?? undefined;
  const [goalProgressDirty, setDirty] = useState(false);

  // Keyed by what the decision reads, so an equal answer of a refetch does not start another one.
  const logCount = activityLogs.length;
  const newest = newestLogTime(activityLogs);
  const hasProgress = Boolean(goalProgress);
  const updatedAt = goalProgress?.updatedAt;
  useEffect(() => {
    const dirty = isProgressDirty(activityLogs, goalProgress);
    if (dirty === undefined) return;
    setDirty(dirty);
    // Fresh now: the goal list's ratings share the operation name and come along.
    if (!dirty) void client.refetchQueries({ include: ["ListGoalProgress"] });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, logCount, newest, hasProgress, updatedAt]);

  useEffect(() => {
    if (!goalId) return;
    if (goalProgressDirty) startPolling(PROGRESS_POLL_MS);
    else stopPolling();
    return () => stopPolling();
  }, [goalId, goalProgressDirty, startPolling, stopPolling]);

  return { goalProgress, loading, goalProgressDirty };
}
