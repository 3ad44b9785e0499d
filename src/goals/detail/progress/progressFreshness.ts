import type { ActivityLogEntry, GoalProgress } from "@/backend/graphql/types/goals";

/** The newest `createdAt` among the logs, as a time in milliseconds; nothing when none has one. */
export function newestLogTime(logs: readonly ActivityLogEntry[]): number | undefined {
  let newest: number | undefined;
  for (const log of logs) {
    const time = log.createdAt ? Date.parse(log.createdAt) : NaN;
    if (!Number.isNaN(time) && (newest === undefined || time > newest)) newest = time;
  }
  return newest;
}

/**
 * Whether the coach's comment is behind the logs: true while the newest log is newer than the
 * stored comment, or logs exist and no comment is stored yet; without logs nothing is known
 * (undefined), so the caller keeps its flag as it was.
 */
export function isProgressDirty(logs: readonly ActivityLogEntry[], progress: GoalProgress | undefined): boolean | undefined {
  if (logs.length === 0) return undefined;
  if (!progress) return true;
  const newest = newestLogTime(logs);
  if (newest === undefined) return false;
  const updated = progress.updatedAt ? Date.parse(progress.updatedAt) : NaN;
  // A record without a readable time cannot be shown to be fresh.
  if (Number.isNaN(updated)) return true;
  return updated < newest;
}
