import { DAYS } from "@/backend/constants";
import { toDeviceTime } from "@/backend/dates";
import { NotificationType, ReminderType } from "@/backend/graphql/enums";
import type { UserPhone } from "@/backend/graphql/types/conversations";
import type { UserMetadata } from "@/backend/graphql/types/user";
import type { Reminder } from "@/coaching/reminders/reminderTypes";

function storedDays(reminder: Reminder): string[] {
  return (reminder.days?.items ?? []).flatMap((day) => (day?.dayOfWeek ? [day.dayOfWeek] : []));
}

/** The one line under a reminder's title: its days, then its time in the device's zone. */
export function describeReminderSchedule(reminder: Reminder | null | undefined): string {
  if (!reminder || !reminder.time || !reminder.timeZone) return "";
  if (reminder.type === ReminderType.WHEEL_OF_LIFE) return "at the end of each month";
  const time = toDeviceTime(reminder.time, reminder.timeZone, "h:mm a");
  const items = reminder.days?.items ?? [];
  const held = new Set(storedDays(reminder));
  const dayText = items.length === 7 ? "Every day" : DAYS.filter((d) => held.has(d.dayOfWeek)).map((d) => d.displayString).join(", ");
  return `${dayText || "No days selected"}, ${time}`;
}

/** Stored, with days (or a wheel-of-life frequency) to be sent on. */
export function isReminderConfigured(reminder: Reminder): boolean {
  if (!reminder.id) return false;
  if (reminder.type === ReminderType.WHEEL_OF_LIFE && reminder.monthlyFrequency) return true;
  return storedDays(reminder).length > 0;
}

/** Whether the reminder is "On": configured, and its channel can reach the user. */
export function isReminderDeliverable(
  reminder: Reminder,
  userPhone: Partial<UserPhone> | null | undefined,
  metadata: Partial<UserMetadata> | null | undefined,
): boolean {
  if (!isReminderConfigured(reminder)) return false;
  switch (reminder.notificationType) {
    case NotificationType.SMS:
    case NotificationType.PHONE_CALL:
      return !!userPhone?.verifiedAt;
    case NotificationType.PUSH:
      return !!metadata?.pushNotificationToken;
    default:
      return false;
  }
}
