/*
 * Turns a date into the activity logs of its calendar week, and a log into its weekday number. The
 * hook reduces the week to two timestamps, reads the logs in an effect that depends on them, and
 * stores each outcome with the key of its week. Callers get an outcome only while that key matches
 * the current week, and `loading` otherwise.
 */
import { useEffect, useState } from "react";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { calendarWeekOf } from "@/insights/calendarWeek";
import { useActivityLogHistory } from "@/goals/activityLog/useActivityLogHistory";

export type WeekLogs = { state: "loading" } | { state: "failed" } | { state: "loaded"; logs: ActivityLogEntry[] };

/** The activity logs of the calendar week of `date`, read again when that week changes. */
export function useWeekLogs(date: Date): WeekLogs {
  const { getManyActivityLogs } = useActivityLogHistory();
  const { start, end } = calendarWeekOf(date);
  // Numbers compare by value between renders, whereas Date objects as effect dependencies would
  // start a new read whenever their identity changed.
  const from = start.getTime();
  const to = end.getTime();
  const [result, setResult] = useState<{ key: string; logs: WeekLogs }>({ key: "", logs: { state: "loading" } });
  const key = `${from}-${to}`;

  useEffect(() => {
    let live = true;
    getManyActivityLogs({ from: new Date(from), to: new Date(to) }).then(
      (logs) => {
        if (live) setResult({ key, logs: { state: "loaded", logs: logs ?? [] } });
      },
      (error: unknown) => {
        console.error("Reading the week's activity logs failed", error);
        if (live) setResult({ key, logs: { state: "failed" } });
      },
    );
    // Keeps a slow answer for an earlier week from replacing a newer one.
    return () => {
      live = false;
    };
  }, [from, to, key, getManyActivityLogs]);

  // In the render where the week changes, the effect has not run yet and `result` still holds the
  // old week; the key check hides it.
  return result.key === key ? result.logs : { state: "loading" };
}

/** The weekday (0 Sunday to 6 Saturday, local time) a log falls on; none without a time. */
export function logWeekday(log: ActivityLogEntry): number | undefined {
  if (!log.logDateTime) return undefined;
  const day = new Date(log.logDateTime).getDay();
  return Number.isNaN(day) ? undefined : day;
}
