import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import type { GoalMeta } from "@/backend/graphql/types/goals";
import { getDeviceTimeZone } from "@/backend/dates";
import { LIST_GOAL_META } from "@/goals/hooks/goalWriteDocuments";

interface GoalMetaData {
  listGoalMeta?: { goalsMeta?: (GoalMeta | null)[] | null } | null;
}

/** Streak and action counters of the given goals. */
export function useGoalsMeta(goalIds: readonly string[] | null | undefined) {
  const { data, loading } = useQuery<GoalMetaData>(LIST_GOAL_META, {
    variables: { input: { goalIds, userTimezone: getDeviceTimeZone() } },
    skip: !goalIds || goalIds.length === 0,
  });
  const list = data?.listGoalMeta?.goalsMeta;
  return useMemo(() => {
    const goalsMeta = (list ?? []).filter((meta): meta is GoalMeta => Boolean(meta));
    const goalsMetaMap: Record<string, GoalMeta> = {};
    for (const meta of goalsMeta) if (meta.goalId) goalsMetaMap[meta.goalId] = meta;
    return { goalsMeta, goalsMetaMap, loading };
  }, [list, loading]);
}
