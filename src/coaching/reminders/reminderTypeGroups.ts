import { ReminderType } from "@/backend/graphql/enums";

/** Types that offer the text-message channel. */
export const SMS_REMINDER_TYPES: readonly ReminderType[] = [
  ReminderType.DAILY_CHECK_IN,
  ReminderType.WEEKLY_RECAP,
  ReminderType.DAILY_RECAP,
  ReminderType.DAILY_PLAN,
];

/** Types that offer the phone-call channel. */
export const PHONE_CALL_REMINDER_TYPES: readonly ReminderType[] = [ReminderType.DAILY_PLAN, ReminderType.DAILY_RECAP];

/** Types that can be edited only inside the native shell. */
export const NATIVE_ONLY_REMINDER_TYPES: readonly ReminderType[] = [ReminderType.WHEEL_OF_LIFE];

export interface WheelReminderFrequencyOption {
  label: string;
  description: string;
  value: number;
}

export const WHEEL_REMINDER_FREQUENCIES: readonly WheelReminderFrequencyOption[] = [
  { label: "Once a month", description: "On the last day of the month, every month", value: 1 },
  { label: "Once every 3 months", description: "On the last day of the month, every 3 months", value: 3 },
  { label: "Once every 6 months", description: "On the last day of the month, every 6 months", value: 6 },
];

/** Types without an on/off switch: they are stored through the phone flow. */
export const UNSWITCHED_REMINDER_TYPES: readonly ReminderType[] = [ReminderType.DAILY_CHECK_IN];

/** Types whose time is picked; the weekly recap has a fixed time. */
export const TIMED_REMINDER_TYPES: readonly ReminderType[] = [ReminderType.DAILY_CHECK_IN, ReminderType.DAILY_PLAN, ReminderType.DAILY_RECAP];

/** Types whose days are picked. */
export const DAYS_REMINDER_TYPES: readonly ReminderType[] = [ReminderType.DAILY_CHECK_IN, ReminderType.DAILY_PLAN, ReminderType.DAILY_RECAP];
