import { format } from "date-fns";

const BARE_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The device-zone calendar day ("yyyy-MM-dd") of a date or date text; nothing when unreadable. */
export function deviceDay(value: Date | string | null | undefined): string | undefined {
  if (!value) return undefined;
  // A bare day is already a calendar day; a date-time is an instant placed in the device's zone.
  if (typeof value === "string" && BARE_DAY.test(value)) return value;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : format(date, "yyyy-MM-dd");
}
