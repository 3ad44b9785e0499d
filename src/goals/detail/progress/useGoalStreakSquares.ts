import { useMemo } from "react";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { goalStreakSquares } from "@/goals/detail/progress/streakDays";

/** A goal's logged days since `startDay`, oldest first, padded to start on a Sunday. */
export function useGoalStreakSquares(activityLogs: readonly ActivityLogEntry[], startDay: Date | undefined) {
  const startTime = startDay?.getTime();
  const streakSquares = useMemo(
    () => (startTime === undefined || Number.isNaN(startTime) ? [] : goalStreakSquares(activityLogs, new Date(startTime))),
    [activityLogs, startTime],
  );
  return { streakSquares };
}
