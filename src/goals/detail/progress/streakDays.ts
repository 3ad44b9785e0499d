import { differenceInCalendarDays, format, startOfDay, subDays } from "date-fns";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { DATE_FORMAT } from "@/backend/dates";

/** One day of a goal's streak; a filler day has an empty `date`. */
export interface StreakDay {
  dayOfWeek: number;
  date: string;
  activityCount: number;
}

export const MAX_STREAK_DAYS = 100;

/** The days from `start` to today (at most 100, ending today), oldest first. */
export function buildStreakDays(start: Date, today: Date = new Date()): StreakDay[] {
  const first = startOfDay(start);
  const last = startOfDay(today);
  const count = Math.max(0, Math.min(MAX_STREAK_DAYS, differenceInCalendarDays(last, first) + 1));
  const days: StreakDay[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const day = subDays(last, back);
    days.push({ dayOfWeek: day.getDay(), date: format(day, DATE_FORMAT), activityCount: 0 });
  }
  return days;
}

/** The logs that count, dated on or after the start day, grouped by their day. */
export function groupLogsByDay(logs: readonly ActivityLogEntry[], start: Date): Map<string, ActivityLogEntry[]> {
  const from = startOfDay(start).getTime();
  const dated = logs
    .filter((log) => log.logDateTime && !Number.isNaN(Date.parse(log.logDateTime)) && Date.parse(log.logDateTime) >= from)
    .sort((a, b) => Date.parse(a.logDateTime!) - Date.parse(b.logDateTime!));
  const groups = new Map<string, ActivityLogEntry[]>();
  for (const log of dated) {
    const key = format(new Date(log.logDateTime!), DATE_FORMAT);
    groups.set(key, [...(groups.get(key) ?? []), log]);
  }
  return groups;
}

export function countStreakActivity(days: readonly StreakDay[], groups: Map<string, ActivityLogEntry[]>): StreakDay[] {
  return days.map((day) => ({ ...day, activityCount: groups.get(day.date)?.length ?? 0 }));
}

/** Fillers in front so the list begins on a Sunday; then whole weeks off the front while over 100. */
export function padStreakDays(days: readonly StreakDay[]): StreakDay[] {
  if (days.length === 0) return [];
  const fillers = Array.from({ length: days[0].dayOfWeek }, (_, index) => ({ dayOfWeek: index, date: "", activityCount: 0 }));
  let padded = [...fillers, ...days];
  while (padded.length > MAX_STREAK_DAYS) padded = padded.slice(7);
  return padded;
}

export function goalStreakSquares(logs: readonly ActivityLogEntry[], start: Date, today: Date = new Date()): StreakDay[] {
  return padStreakDays(countStreakActivity(buildStreakDays(start, today), groupLogsByDay(logs, start)));
}
