import { endOfWeek, getWeek, startOfWeek } from "date-fns";

// The insights screens count calendar weeks from Sunday 00:00 to Saturday 23:59:59.999, local time.
const WEEK = { weekStartsOn: 0, firstWeekContainsDate: 1 } as const;

export interface CalendarWeek {
  start: Date;
  end: Date;
  /** Week of the year less one: 0 to 52. */
  number: number;
}

export function calendarWeekOf(date: Date): CalendarWeek {
  return { start: startOfWeek(date, WEEK), end: endOfWeek(date, WEEK), number: Math.min(52, getWeek(date, WEEK) - 1) };
}

/** A past report's reference date: its creation, or now when it has none. */
export function reportReferenceDate(createdAt: string | null | undefined): Date {
  const date = createdAt ? new Date(createdAt) : new Date();
  return Number.isNaN(date.getTime()) ? new Date() : date;
}
