import { DEFAULT_REMINDERS, REMINDER_TYPE_INFO, type ReminderTypeInfo } from "@/backend/constants";
import { getDeviceTimeZone } from "@/backend/dates";
import type { DayOfWeek, ReminderType } from "@/backend/graphql/enums";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { dataClient } from "@/backend/graphqlClient";
import { REMINDER_MUTATIONS } from "@/coaching/reminders/reminderOperations";
import type { Reminder, ReminderDay } from "@/coaching/reminders/reminderTypes";

// Reminder writes go through the cacheless data client and pass every failure on; callers
// refetch "RemindersByOwner" after, since the cache never sees these answers.

interface CreateReminderData {
  createReminder?: Reminder | null;
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** The plain day list the inputs carry, in the order of the reminder's days. */
function daysOfWeek(reminder: Reminder): string[] | undefined {
  if (!reminder.days) return undefined;
  return reminder.days.items.filter(present).map((day) => day.dayOfWeek);
}

function withoutMissing(input: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(input).filter(([, value]) => present(value)));
}

export function createReminderInput(reminder: Reminder): Record<string, unknown> {
  return withoutMissing({
    time: reminder.time,
    timeZone: reminder.timeZone,
    userPhoneId: reminder.userPhoneId || undefined,
    type: reminder.type,
    monthlyFrequency: reminder.monthlyFrequency,
    daysOfWeek: daysOfWeek(reminder),
    notificationType: reminder.notificationType,
  });
}

export function updateReminderInput(reminder: Reminder): Record<string, unknown> {
  // The type never changes, and a reminder without a phone id keeps the stored one.
  return withoutMissing({
    id: reminder.id,
    time: reminder.time,
    timeZone: reminder.timeZone,
    monthlyFrequency: reminder.monthlyFrequency,
    daysOfWeek: daysOfWeek(reminder),
    notificationType: reminder.notificationType,
    userPhoneId: reminder.userPhoneId || undefined,
  });
}

/** Stores a new reminder; the stored record with its id and days, or nothing when the answer has none. */
export async function createReminder(reminder: Reminder): Promise<Reminder | undefined> {
  const { data } = await dataClient.graphql<CreateReminderData>({
    query: REMINDER_MUTATIONS.CreateReminder,
    variables: { input: createReminderInput(reminder) },
  });
  return data?.createReminder ?? undefined;
}

export async function updateReminder(reminder: Reminder): Promise<unknown> {
  return dataClient.graphql({ query: REMINDER_MUTATIONS.UpdateReminder, variables: { input: updateReminderInput(reminder) } });
}

export async function deleteReminder(id: string): Promise<unknown> {
  return dataClient.graphql({ query: GRAPHQL_MUTATIONS.DeleteReminder, variables: { input: { id } } });
}

/** A day record built in the app, for a `days` connection that has not been stored. */
export function toReminderDay(dayOfWeek: DayOfWeek | `${DayOfWeek}`): ReminderDay {
  return { __typename: "ReminderDay", id: "", reminderId: "", dayOfWeek, createdAt: "", updatedAt: "" };
}

export function getDefaultReminder(type: ReminderType | `${ReminderType}`): Reminder {
  const found = (DEFAULT_REMINDERS as Partial<Record<string, Reminder>>)[type];
  if (found) return found;
  return {
    __typename: "Reminder",
    createdAt: "",
    updatedAt: "",
    timeZone: getDeviceTimeZone(),
    days: { __typename: "ModelReminderDayConnection", items: [] },
  };
}

export function getReminderTypeInfo(type: ReminderType | `${ReminderType}` | null | undefined): ReminderTypeInfo | undefined {
  return type ? (REMINDER_TYPE_INFO as Partial<Record<string, ReminderTypeInfo>>)[type] : undefined;
}
