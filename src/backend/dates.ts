import { TZDate } from "@date-fns/tz";
import { DayOfWeek } from "@/backend/graphql/enums";
import { addWeeks, addYears, format, isAfter, isValid, parseISO, startOfWeek } from "date-fns";

export const DATE_FORMAT = "MM/dd/yyyy";
export const DATE_TIME_FORMAT = "MM/dd/yyyy hh:mm a";
export const TIME_FORMAT = "hh:mm a";

/** A day as the enum member or its text; the two are the same string. */
export type DayOfWeekValue = DayOfWeek | `${DayOfWeek}`;

/** Monday first, as the DayOfWeek enum lists its members. */
const DAY_ORDER = Object.values(DayOfWeek);
const SHORT_DAY: Record<DayOfWeek, string> = {
  MONDAY: "Mon",
  TUESDAY: "Tue",
  WEDNESDAY: "Wed",
  THURSDAY: "Thu",
  FRIDAY: "Fri",
  SATURDAY: "Sat",
  SUNDAY: "Sun",
};

let knownZone: { zone: string; tz: string | undefined } | undefined;

/**
 * The device's IANA zone name; every time zone the app sends is this one. Building the formatter
 * that tells it costs milliseconds on a phone, and a long list asks per row: the answer is kept for
 * the rest of the current task only, as the device's zone can change while the app runs (and, under
 * Node, with TZ).
 */
export function getDeviceTimeZone(): string {
  const tz = globalThis.process?.env?.TZ;
  if (knownZone && knownZone.tz === tz) return knownZone.zone;
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const entry = { zone, tz };
  knownZone = entry;
  setTimeout(() => {
    if (knownZone === entry) knownZone = undefined;
  }, 0);
  return zone;
}

/**
 * A stored wall-clock time ("HH:mm") of `zone`, shown in the device's zone. Today's date in the
 * zone decides the offset, so daylight-saving changes follow the calendar.
 */
export function toDeviceTime(time: string | null | undefined, zone: string | null | undefined, pattern = "HH:mm"): string {
  if (!time || !zone) return "";
  const [hour, minute] = time.split(":").map(Number);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return "";
  try {
    const today = TZDate.tz(zone);
    const instant = new TZDate(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, 0, zone);
    return format(instant.withTimeZone(getDeviceTimeZone()), pattern);
  } catch {
    return "";
  }
}

function toDate(value: Date | string | null | undefined): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value !== "string" || !value.trim()) return undefined;
  const iso = parseISO(value);
  if (isValid(iso)) return iso;
  const loose = new Date(value);
  return isValid(loose) ? loose : undefined;
}

/**
 * A target or report date as a short label: "May 3rd" within the current year, "Ongoing" for
 * the far-future dates that stand for "no end", else the full "May 03, 2027".
 */
export function formatDateLabel(value: Date | string | null | undefined): string {
  if (typeof value !== "string") return dateLabel(value);
  // A long goal list shows the same few stored dates many times; formatting each again was a
  // good part of drawing its cards. The labels are kept for the day they were made on.
  const today = new Date().toDateString();
  if (labelsDay !== today) {
    labels.clear();
    labelsDay = today;
  }
  let label = labels.get(value);
  if (label === undefined) {
    label = dateLabel(value);
    if (labels.size >= MAX_LABELS) labels.clear();
    labels.set(value, label);
  }
  return label;
}

const MAX_LABELS = 5000;
const labels = new Map<string, string>();
let labelsDay = "";

function dateLabel(value: Date | string | null | undefined): string {
  const date = toDate(value);
  if (!date || !isValid(date)) return "Not quite sure";
  const now = new Date();
  if (date.getFullYear() === now.getFullYear()) return format(date, "MMM do");
  if (isAfter(date, addYears(now, 100))) return "Ongoing";
  return format(date, "MMM dd, yyyy");
}

export function formatDaysOfWeek(days: readonly DayOfWeekValue[] | null | undefined): string {
  const given = new Set<string>(days ?? []);
  const sorted = DAY_ORDER.filter((day) => given.has(day));
  if (sorted.length === 0) return "";
  if (sorted.length === 7) return "Everyday";
  const weekend = sorted.filter((day) => day === DayOfWeek.SATURDAY || day === DayOfWeek.SUNDAY).length;
  if (sorted.length === 5 && weekend === 0) return "Weekdays";
  if (sorted.length === 2 && weekend === 2) return "Weekends";
  return sorted.map((day) => SHORT_DAY[day]).join(", ");
}

/** The Sunday (00:00, device zone) that starts the week holding 1 January plus `week` weeks. */
export function startOfWeekNumber(week: number, year: number): Date {
  const firstOfYear = new Date(year, 0, 1, 0, 0, 0, 0);
  firstOfYear.setFullYear(year);
  return startOfWeek(addWeeks(firstOfYear, week), { weekStartsOn: 0 });
}
