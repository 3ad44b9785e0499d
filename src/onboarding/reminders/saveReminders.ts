/*
 * Turns the chosen switches, times and channel into reminder records and writes them through
 * functions the caller supplies. saveCheckIns starts three saves from one map of stored reminders,
 * and each save creates or updates depending on whether its reminder has an id. timeToday goes the
 * other way, from a stored time to a Date a picker can show.
 */
import { format } from "date-fns";
import { NotificationType, ReminderType } from "@/backend/graphql/enums";
import type { Reminder, RemindersMap } from "@/coaching/reminders/reminderTypes";

export interface ReminderWrites {
  createReminder: (reminder: Reminder) => Promise<unknown>;
  updateReminder: (reminder: Reminder) => Promise<unknown>;
}

export interface ReminderChoice {
  on: boolean;
  type: ReminderType;
  channel: NotificationType;
  /**
   * Left out to keep the stored time, as the weekly recap does.
   */
  time?: Date;
}

/** One check-in as chosen: a reminder switched off is neither created nor changed. */
export async function saveOneReminder(
  remindersMap: RemindersMap,
  { on, type, channel, time }: ReminderChoice,
  userPhoneId: string | undefined,
  writes: ReminderWrites,
): Promise<void> {
  const stored = remindersMap.get(type);
  // A type missing from the map is skipped as well, so even a new reminder needs a starting entry
  // there.
  if (!on || !stored) return;
  // Chosen values override the stored copy while the rest, such as the time zone, is kept. A Date
  // at 6:30 becomes "06:30"; without a phone id, the stored one stays.
  const record: Reminder = {
    ...stored,
    time: time ? format(time, "HH:mm") : stored.time,
    notificationType: channel,
    ...(userPhoneId ? { userPhoneId } : {}),
  };
  await (record.id ? writes.updateReminder(record) : writes.createReminder(record));
}

export interface CheckInChoices {
  morningOn: boolean;
  eveningOn: boolean;
  channel: NotificationType;
  morningTime: Date;
  eveningTime: Date;
}

/** Morning plan, evening recap and the weekly recap (always by push), written together. */
export function saveCheckIns(remindersMap: RemindersMap, choices: CheckInChoices, userPhoneId: string | undefined, writes: ReminderWrites) {
  // Rejects on the first failure, but writes already started are neither stopped nor undone.
  return Promise.all([
    saveOneReminder(remindersMap, { on: choices.morningOn, type: ReminderType.DAILY_PLAN, channel: choices.channel, time: choices.morningTime }, userPhoneId, writes),
    saveOneReminder(remindersMap, { on: choices.eveningOn, type: ReminderType.DAILY_RECAP, channel: choices.channel, time: choices.eveningTime }, userPhoneId, writes),
    saveOneReminder(remindersMap, { on: true, type: ReminderType.WEEKLY_RECAP, channel: NotificationType.PUSH }, userPhoneId, writes),
  ]);
}

/** A "HH:mm" time of day on today's date. */
export function timeToday(time: string | null | undefined, fallback: string): Date {
  // "07:45" gives 7 and 45; a part that is missing or not a number becomes 0 below.
  const [hours, minutes] = (time || fallback).split(":").map(Number);
  const date = new Date();
  date.setHours(hours || 0, minutes || 0, 0, 0);
  return date;
}
