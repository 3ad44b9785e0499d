import type { DayOfWeek, NotificationType, ReminderType } from "@/backend/graphql/enums";

/** One day of a reminder; the records the app builds itself carry empty texts for the rest. */
export interface ReminderDay {
  __typename?: "ReminderDay";
  id: string;
  reminderId?: string | null;
  dayOfWeek: DayOfWeek | `${DayOfWeek}`;
  createdAt?: string | null;
  updatedAt?: string | null;
}

export interface ModelReminderDayConnection {
  __typename?: "ModelReminderDayConnection";
  items: (ReminderDay | null)[];
  nextToken?: string | null;
}

/** A check-in reminder; without `id` it is the default of its type, never stored. */
export interface Reminder {
  __typename?: "Reminder";
  id?: string;
  owner?: string | null;
  userPhoneId?: string | null;
  /** Wall-clock "HH:mm" in `timeZone`. */
  time?: string | null;
  timeZone?: string | null;
  type?: ReminderType | `${ReminderType}` | null;
  days?: ModelReminderDayConnection | null;
  /** Months between wheel-of-life reminders: 1, 3 or 6. */
  monthlyFrequency?: number | null;
  notificationType?: NotificationType | `${NotificationType}` | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** The five reminder types, each to its stored record or its default. */
export type RemindersMap = Map<ReminderType, Reminder>;
