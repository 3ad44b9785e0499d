/*
 * Reads the counters in batches and joins the answers into one list and a map by goal id. Both are
 * rebuilt only when the data or the loading state changes.
 */
import { useMemo } from "react";
import type { GoalMeta } from "@/backend/graphql/types/goals";
import { getDeviceTimeZone } from "@/backend/dates";
import { useIdBatchedQuery } from "@/backend/hooks/useIdBatchedQuery";
import { LIST_GOAL_META } from "@/goals/hooks/goalWriteDocuments";

interface GoalMetaData {
  listGoalMeta?: { goalsMeta?: (GoalMeta | null)[] | null } | null;
}

/**
 * Defined outside the hook, so each render passes the same function.
 */
const variables = (goalIds: string[]) => ({ input: { goalIds, userTimezone: getDeviceTimeZone() } });

/** Streak and action counters of the given goals, however many: the ids go in batches the backend accepts. */
export function useGoalsMeta(goalIds: readonly string[] | null | undefined) {
  const { data, loading } = useIdBatchedQuery<GoalMetaData>(LIST_GOAL_META, goalIds, variables);
  return useMemo(() => {
    const goalsMeta = data.flatMap((answer) => answer.listGoalMeta?.goalsMeta ?? []).filter((meta): meta is GoalMeta => Boolean(meta));
    const goalsMetaMap: Record<string, GoalMeta> = {};
    // An entry without a goal id stays in the list but not in the map; for a repeated id the last
    // entry wins.
    for (const meta of goalsMeta) if (meta.goalId) goalsMetaMap[meta.goalId] = meta;
    return { goalsMeta, goalsMetaMap, loading };
  }, [data, loading]);
}
