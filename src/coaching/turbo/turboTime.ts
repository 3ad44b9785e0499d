import { addDays, isSameDay, parse } from "date-fns";
import { DAY_BY_NUMBER, DAY_NUMBER } from "@/backend/constants";
import type { DayOfWeek } from "@/backend/graphql/enums";

// Turbo mode stores its time of day as a UTC date-time whose clock shows the local time picked:
// the zone travels beside it, so the backend reads the clock and the zone, never the instant.

/** The picked local wall-clock time written on today's date with that clock in UTC. */
export function turboTimeToWrite(picked: Date): string {
  return new Date(
    Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes(), picked.getSeconds()),
  ).toISOString();
}

/** Today at the hours and minutes that follow the T of a stored time; 9:00 AM without one. */
export function readTurboTime(time: string | null | undefined, now = new Date()): Date {
  const clock = /T(\d{2}):(\d{2}):(\d{2})/.exec(time ?? "");
  const date = new Date(now);
  if (!clock) date.setHours(9, 0, 0, 0);
  else date.setHours(Number(clock[1]), Number(clock[2]), 0, 0);
  return date;
}

/** "9:00 am" read with "h:mm a" on today's date. */
export function timeOfDay(text: string, now = new Date()): Date {
  return parse(text, "h:mm a", now);
}

export function toDayNumbers(days: readonly DayOfWeek[]): number[] {
  return days.map((day) => DAY_NUMBER[day]);
}

export function fromDayNumbers(numbers: readonly (number | null)[] | null | undefined): DayOfWeek[] {
  return (numbers ?? []).flatMap((n) => (n !== null && DAY_BY_NUMBER[n] ? [DAY_BY_NUMBER[n]] : []));
}

export function oneWeekFrom(now: Date): Date {
  return addDays(now, 7);
}

/** "one week" is highlighted only while the stored end falls on the day a week from now. */
export function endsInOneWeek(endDate: string | null | undefined, now = new Date()): boolean {
  if (!endDate) return false;
  const end = new Date(endDate);
  return !Number.isNaN(end.getTime()) && isSameDay(end, oneWeekFrom(now));
}
