import { TZDate } from "@date-fns/tz";
import { badInput } from "./goalsSupport.ts";

// Calendar days of the user's zone, written "yyyy-MM-dd". Stored instants are ISO UTC texts.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const knownZones = new Set<string>();

export function checkTimeZone(value: unknown, field = "timeZone"): string {
  if (typeof value !== "string" || value === "") throw badInput(`${field} is required`);
  if (knownZones.has(value)) return value;
  if (value.length > 64) throw badInput(`Unknown time zone ${value.slice(0, 64)}…`);
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: value });
  } catch {
    throw badInput(`Unknown time zone ${value}`);
  }
  if (knownZones.size < 1000) knownZones.add(value);
  return value;
}

/** Time zone to use when the caller may leave it out. */
export function zoneOrUtc(value: unknown): string {
  if (typeof value !== "string" || value === "") return "UTC";
  return checkTimeZone(value);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

export function dayOf(instant: Date | string, timeZone: string): string {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" });
    formatters.set(timeZone, format);
  }
  return format.format(typeof instant === "string" ? new Date(instant) : instant);
}

/** A day given as "yyyy-MM-dd" stays that day; a date-time is placed in the zone. */
export function dayFromInput(value: unknown, timeZone: string, field = "date"): string {
  if (typeof value !== "string" || value === "") throw badInput(`${field} is required`);
  const plain = DAY.exec(value);
  if (plain) {
    if (Number.isNaN(Date.parse(`${value}T00:00:00Z`))) throw badInput(`${field} is not a date`);
    return value;
  }
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw badInput(`${field} must be a date or an ISO 8601 date-time`);
  return dayOf(new Date(ms), timeZone);
}

/** The first instant of a day in the zone, as ISO UTC text. */
// Day boundaries never move, and streaks ask for a hundred of them per read.
const dayStarts = new Map<string, string>();

export function dayStart(day: string, timeZone: string): string {
  const key = `${timeZone} ${day}`;
  const known = dayStarts.get(key);
  if (known) return known;
  const m = DAY.exec(day);
  if (!m) throw badInput(`bad day ${day}`);
  const start = new Date(new TZDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]), timeZone).getTime()).toISOString();
  if (dayStarts.size >= 50_000) dayStarts.clear();
  dayStarts.set(key, start);
  return start;
}

/** The last millisecond of a day in the zone. */
export function dayEnd(day: string, timeZone: string): string {
  return new Date(Date.parse(dayStart(addDays(day, 1), timeZone)) - 1).toISOString();
}

export function addDays(day: string, n: number): string {
  const ms = Date.parse(`${day}T00:00:00Z`) + n * 86_400_000;
  return new Date(ms).toISOString().slice(0, 10);
}

/** 0 Sunday to 6 Saturday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

export const DAY_NAMES = ["SUNDAY", "MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY"];

/**
 * Length of the run of days with activity that ends today, or yesterday when today has none yet
 * (a streak is not broken before the day is over).
 */
export function streakLength(activeDays: Set<string>, today: string): number {
  let day = activeDays.has(today) ? today : addDays(today, -1);
  let count = 0;
  while (activeDays.has(day)) {
    count++;
    day = addDays(day, -1);
  }
  return count;
}
