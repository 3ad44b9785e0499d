/*
 * Counts logs by weekday and returns one entry per key in WEEKDAY_KEYS, with 0 for days without
 * logs.
 */
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { WEEKDAY_KEYS } from "@/frame/insights/weekdays";
import type { WeekdayActivity } from "@/insights/weekly/WeeklyActivityBars";
import { logWeekday } from "@/insights/weekly/useWeekLogs";

/** Logs per weekday of their local time, Sunday to Saturday. */
export function weekdayCounts(logs: readonly ActivityLogEntry[]): WeekdayActivity[] {
  const counts = WEEKDAY_KEYS.map(() => 0);
  for (const log of logs) {
    const day = logWeekday(log);
    // Skips logs without a usable time. Two Monday logs and one Saturday log give [0, 2, 0, 0, 0,
    // 0, 1].
    if (day !== undefined) counts[day] += 1;
  }
  return WEEKDAY_KEYS.map((day, index) => ({ day, activity: counts[index] }));
}
