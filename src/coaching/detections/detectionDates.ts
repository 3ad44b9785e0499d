import { differenceInCalendarDays, format, isValid, parseISO } from "date-fns";
import { toDeviceTime } from "@/backend/dates";
import { DayOfWeek } from "@/backend/graphql/enums";

// The words the detection cards put beside a date: a day relative to today, and a reminder's schedule.

const ALL_WEEKDAYS: readonly string[] = [DayOfWeek.MONDAY, DayOfWeek.TUESDAY, DayOfWeek.WEDNESDAY, DayOfWeek.THURSDAY, DayOfWeek.FRIDAY];

/** Today, Yesterday, Last Monday, Next Friday… within six days; else the date as "MM/dd/yyyy". */
export function relativeDay(date: Date, now = new Date()): string {
  const days = differenceInCalendarDays(date, now);
  if (days === 0) return "Today";
  if (days === -1) return "Yesterday";
  if (days === 1) return "Tomorrow";
  if (days >= -6 && days <= -2) return `Last ${format(date, "EEEE")}`;
  if (days >= 2 && days <= 6) return `Next ${format(date, "EEEE")}`;
  return format(date, "MM/dd/yyyy");
}

/** The day a detected action is for: the first ten characters of `completeBy`, "yyyy-MM-dd". */
export function actionDay(completeBy: string | null | undefined): Date | undefined {
  if (!completeBy) return undefined;
  // Read by hand rather than with the library's general parser, which the chat would otherwise carry.
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(completeBy.slice(0, 10));
  if (!match) return undefined;
  const [year, month, date] = match.slice(1).map(Number);
  const day = new Date(0);
  day.setFullYear(year, month - 1, date);
  day.setHours(0, 0, 0, 0);
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day : undefined;
}

/** A date and time as sent by the backend; missing means now, unreadable is logged and means now. */
export function readDateTime(value: string | null | undefined): Date {
  if (!value) return new Date();
  const parsed = parseISO(value);
  if (isValid(parsed)) return parsed;
  const loose = new Date(value);
  if (isValid(loose)) return loose;
  console.log(`Error parsing date: ${value}`);
  return new Date();
}

/** "MONDAY" → "Mon". */
export function shortDayName(day: string): string {
  return day.charAt(0).toUpperCase() + day.slice(1, 3).toLowerCase();
}

function recurringDays(days: readonly string[]): string {
  if (days.length === 0) return "";
  if (days.length === 7) return "Every day";
  const distinct = new Set<string>(days);
  if (distinct.size === ALL_WEEKDAYS.length && ALL_WEEKDAYS.every((day) => distinct.has(day))) return "Weekdays";
  return days.map(shortDayName).join(" ");
}

function oneTimeWhen(sendAt: Date, now: Date): string {
  const days = differenceInCalendarDays(sendAt, now);
  const time = format(sendAt, "h:mm a");
  if (days === 0) return `today at ${time}`;
  if (days === -1) return `yesterday at ${time}`;
  if (days === 1) return `tomorrow at ${time}`;
  if (days >= -6 && days <= -2) return `last ${format(sendAt, "EEEE")} at ${time}`;
  if (days >= 2 && days <= 6) return `${format(sendAt, "EEEE")} at ${time}`;
  return format(sendAt, "MM/dd/yyyy");
}

function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export interface ReminderScheduleFields {
  type?: string | null;
  sendAt?: string | null;
  time?: string | null;
  timeZone?: string | null;
  daysOfWeek?: readonly string[] | null;
}

/** "Every Day 9:00 AM" for a recurring reminder, "Tomorrow At 3:00 PM" for a one-time one. */
export function reminderSchedule(reminder: ReminderScheduleFields, now = new Date()): string {
  if (reminder.type === "custom-recurring") {
    const days = recurringDays(reminder.daysOfWeek ?? []);
    const time = toDeviceTime(reminder.time, reminder.timeZone, "h:mm a");
    return capitaliseWords(`${days} ${time}`.trim());
  }
  return capitaliseWords(oneTimeWhen(readDateTime(reminder.sendAt), now));
}
