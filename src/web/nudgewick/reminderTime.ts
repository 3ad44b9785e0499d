import { add, format } from "date-fns";

/** A quick choice: now plus the given span, in local time as "yyyy-MM-dd HH:mm:ss". */
export function reminderTimeFromNow(now: Date, span: { days?: number; weeks?: number }): string {
  return format(add(now, span), "yyyy-MM-dd HH:mm:ss");
}

/** A time text (date-time field or quick choice) read as local time; null when it is no time. */
export function parseReminderTime(text: string): Date | null {
  const date = new Date(text.replace(" ", "T"));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The stored form: the moment in UTC, first 19 characters of its ISO form. */
export function reminderTimeUtc(text: string): string | null {
  return parseReminderTime(text)?.toISOString().slice(0, 19) ?? null;
}
