/*
 * Builds canned reminder records and the list response around them, so tests can feed the code
 * what a GraphQL read or write would return.
 */
import type { Reminder } from "@/coaching/reminders/reminderTypes";

// Stored reminders as the API answers them, for the reminder tests.

export function storedReminder(type: string, overrides: Partial<Reminder> = {}, days: string[] = ["MONDAY"]): Reminder {
  // The id also prefixes the day ids: type DAILY_PLAN without overrides gives "r-DAILY_PLAN" and
  // "r-DAILY_PLAN#MONDAY". A `days` override replaces the built connection whole.
  const id = overrides.id ?? `r-${type}`;
  return {
    id,
    owner: "user-1::user-1",
    userPhoneId: null,
    time: "08:00",
    timeZone: "America/New_York",
    type: type as Reminder["type"],
    createdAt: "2025-01-01T00:00:00.000Z",
    updatedAt: "2025-01-01T00:00:00.000Z",
    days: {
      items: days.map((dayOfWeek) => ({ id: `${id}#${dayOfWeek}`, dayOfWeek: dayOfWeek as never, __typename: "ReminderDay" })),
      __typename: "ModelReminderDayConnection",
    },
    monthlyFrequency: null,
    notificationType: "PUSH",
    __typename: "Reminder",
    ...overrides,
  };
}

export function remindersAnswer(items: Reminder[]) {
  return { remindersByOwner: { items, nextToken: null, __typename: "ModelReminderConnection" } };
}
