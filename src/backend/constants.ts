/*
 * Holds the fixed tables about days, reminders, coach personalities, feature flags and life areas,
 * plus two small helpers, `BiMap` and `groupBy`. Two day numberings live side by side, Monday 1 to
 * Sunday 7 and Sunday 0 to Saturday 6, and a number from one must not be looked up in the other.
 * The tables are built once, as the module loads; the default reminders then take the device's
 * zone and keep it. Tables keyed by `ReminderType` are typed as full records, so the compiler
 * demands an entry for every member.
 */
import { DayOfWeek, NotificationType, ReminderType } from "@/backend/graphql/enums";
import { DATE_FORMAT, DATE_TIME_FORMAT, TIME_FORMAT, getDeviceTimeZone } from "@/backend/dates";
import { COACH_PERSONALITIES } from "@/backend/coachPersonalities";

export interface DayOption {
  displayString: string;
  dayOfWeek: DayOfWeek;
}

/** Sunday first: the order the day pickers and reminder editors list days in. */
export const DAYS: readonly DayOption[] = Object.freeze([
  { displayString: "Sun", dayOfWeek: DayOfWeek.SUNDAY },
  { displayString: "Mon", dayOfWeek: DayOfWeek.MONDAY },
  { displayString: "Tue", dayOfWeek: DayOfWeek.TUESDAY },
  { displayString: "Wed", dayOfWeek: DayOfWeek.WEDNESDAY },
  { displayString: "Thu", dayOfWeek: DayOfWeek.THURSDAY },
  { displayString: "Fri", dayOfWeek: DayOfWeek.FRIDAY },
  { displayString: "Sat", dayOfWeek: DayOfWeek.SATURDAY },
]);

/**
 * `DEFAULT_COACH_PERSONALITY` matches a personality's `name` ("Classic"), not its lower-case
 * `type`.
 */
export const CONSTANTS = Object.freeze({
  DATE_FORMAT,
  DATE_TIME_FORMAT,
  TIME_FORMAT,
  DAYS,
  COACH_PERSONALITIES,
  DEFAULT_COACH_PERSONALITY: "Classic",
  DEFAULT_COACH_NAME: "Coach",
});

/** Monday 1 to Sunday 7: the day numbers of turbo accountability. */
export const DAY_NUMBER: Readonly<Record<DayOfWeek, number>> = Object.freeze({
  [DayOfWeek.MONDAY]: 1,
  [DayOfWeek.TUESDAY]: 2,
  [DayOfWeek.WEDNESDAY]: 3,
  [DayOfWeek.THURSDAY]: 4,
  [DayOfWeek.FRIDAY]: 5,
  [DayOfWeek.SATURDAY]: 6,
  [DayOfWeek.SUNDAY]: 7,
});

/**
 * Derived by swapping the pairs of `DAY_NUMBER`, so the two can't drift apart: MONDAY to 1 becomes
 * 1 to MONDAY. Object keys are texts, yet indexing with a number works as it is converted first. A
 * number outside 1 to 7 gives undefined, although the type promises a day.
 */
export const DAY_BY_NUMBER: Readonly<Record<number, DayOfWeek>> = Object.freeze(
  Object.fromEntries(Object.entries(DAY_NUMBER).map(([day, n]) => [n, day as DayOfWeek])),
);

/** A two-way map; keys and values compare by identity (texts by content). */
export class BiMap<K, V> {
  /**
   * The two maps mirror each other. Being private, they are written only through `set`, which
   * updates both, so a lookup in either direction is direct and needs no scan.
   */
  private readonly forward = new Map<K, V>();
  private readonly backward = new Map<V, K>();

  constructor(entries: Iterable<readonly [K, V]> = []) {
    for (const [key, value] of entries) this.set(key, value);
  }

  /**
   * The pairs are expected to be one to one: if two keys are given the same value, `getKey`
   * answers with the later key. Returning `this` lets calls be chained.
   */
  set(key: K, value: V): this {
    this.forward.set(key, value);
    this.backward.set(value, key);
    return this;
  }

  getValue(key: K): V | undefined {
    return this.forward.get(key);
  }

  getKey(value: V): K | undefined {
    return this.backward.get(value);
  }
}

/** Sunday 0 to Saturday 6: the day indexes of detected habit plans. */
export const WEEKDAY_INDEX = new BiMap<DayOfWeek, number>([
  [DayOfWeek.SUNDAY, 0],
  [DayOfWeek.MONDAY, 1],
  [DayOfWeek.TUESDAY, 2],
  [DayOfWeek.WEDNESDAY, 3],
  [DayOfWeek.THURSDAY, 4],
  [DayOfWeek.FRIDAY, 5],
  [DayOfWeek.SATURDAY, 6],
]);

/**
 * Groups items by key, keeping list order within a group and the order of first appearance
 * among keys. Items whose key is empty, zero, false or missing are left out.
 */
export function groupBy<T, K>(items: readonly T[], key: (item: T) => K | null | undefined, compare?: (a: T, b: T) => number): Map<K, T[]> {
  // A Map remembers insertion order, and a key is inserted when its first item turns up, so keys
  // b, a, b give the groups b, a. Later items are pushed onto the array already stored.
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    if (!k) continue;
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  // Sorts the arrays made here, leaving the caller's list untouched and the order of the groups
  // unchanged. The sort is stable, so items that compare equal stay in list order.
  if (compare) for (const group of groups.values()) group.sort(compare);
  return groups;
}

export interface DefaultReminderDay {
  __typename: "ReminderDay";
  id: string;
  dayOfWeek: DayOfWeek;
  createdAt: string;
  updatedAt: string;
}

/** A reminder as a screen shows it before the user has stored one of its type (no `id`). */
export interface DefaultReminder {
  __typename: "Reminder";
  createdAt: string;
  updatedAt: string;
  type: ReminderType;
  time: string;
  timeZone: string;
  notificationType: NotificationType;
  /**
   * The schedule takes one of two forms in the defaults: a list of weekdays, or `monthlyFrequency`
   * for the wheel of life. The unused field is left out altogether.
   */
  days?: { __typename: "ModelReminderDayConnection"; items: DefaultReminderDay[] };
  monthlyFrequency?: number;
}

const WEEKDAYS = [DayOfWeek.MONDAY, DayOfWeek.TUESDAY, DayOfWeek.WEDNESDAY, DayOfWeek.THURSDAY, DayOfWeek.FRIDAY];

/**
 * Builds new day objects on each call, so the reminders that share `WEEKDAYS` don't share their
 * day entries. The ids and timestamps are empty because no stored record stands behind them.
 */
function reminderDays(days: DayOfWeek[]): DefaultReminder["days"] {
  return {
    __typename: "ModelReminderDayConnection",
    items: days.map((dayOfWeek) => ({ __typename: "ReminderDay", id: "", dayOfWeek, createdAt: "", updatedAt: "" })),
  };
}

// The zone is read once, when the table is built, like the rest of the app's constants.
const defaultZone = getDeviceTimeZone();

/**
 * `rest` is spread last, so it adds the schedule and would also override any field set before it.
 * A field it lacks stays absent rather than undefined.
 */
function defaultReminder(type: ReminderType, time: string, notificationType: NotificationType, rest: Partial<DefaultReminder>): DefaultReminder {
  return { __typename: "Reminder", createdAt: "", updatedAt: "", type, time, timeZone: defaultZone, notificationType, ...rest };
}

/**
 * Times are 24-hour wall-clock texts to be read in the reminder's own `timeZone`: "17:00" with
 * America/Chicago is five in the afternoon there. The freeze covers the table's entries, not the
 * reminder objects inside, so editing one changes the default for every reader; copy it first.
 */
export const DEFAULT_REMINDERS: Readonly<Record<ReminderType, DefaultReminder>> = Object.freeze({
  [ReminderType.DAILY_CHECK_IN]: defaultReminder(ReminderType.DAILY_CHECK_IN, "08:00", NotificationType.SMS, { days: reminderDays(WEEKDAYS) }),
  [ReminderType.DAILY_PLAN]: defaultReminder(ReminderType.DAILY_PLAN, "08:00", NotificationType.PUSH, { days: reminderDays(WEEKDAYS) }),
  [ReminderType.WHEEL_OF_LIFE]: defaultReminder(ReminderType.WHEEL_OF_LIFE, "08:00", NotificationType.PUSH, { monthlyFrequency: 1 }),
  [ReminderType.DAILY_RECAP]: defaultReminder(ReminderType.DAILY_RECAP, "20:00", NotificationType.PUSH, { days: reminderDays(WEEKDAYS) }),
  [ReminderType.WEEKLY_RECAP]: defaultReminder(ReminderType.WEEKLY_RECAP, "17:00", NotificationType.SMS, { days: reminderDays([DayOfWeek.FRIDAY]) }),
});

export interface ReminderTypeInfo {
  emoji: string;
  title: string;
  description: string;
}

export const REMINDER_TYPE_INFO: Readonly<Record<ReminderType, ReminderTypeInfo>> = Object.freeze({
  [ReminderType.DAILY_CHECK_IN]: {
    emoji: "👋",
    title: "Accountability Text",
    description: "Get a check-in on your goals, respond back for accountability",
  },
  [ReminderType.DAILY_PLAN]: { emoji: "🌅", title: "Plan My Day", description: "A reminder to plan your day" },
  [ReminderType.DAILY_RECAP]: { emoji: "👀", title: "Recap My day", description: "A reminder to recap your day" },
  [ReminderType.WEEKLY_RECAP]: {
    emoji: "🧐",
    title: "Weekly Recap + Plan",
    description: "Your coach will check in with you to recap your entire week and see how things went and plan for next week",
  },
  [ReminderType.WHEEL_OF_LIFE]: { emoji: "🎡", title: "Wheel of Life", description: "Reminder to do your wheel of life" },
});

/**
 * This list and the next split the five reminder types between them without overlap. The compiler
 * doesn't check that they are complete, so a new type has to be added to one of them by hand.
 */
export const CHECK_IN_REMINDER_TYPES: readonly ReminderType[] = Object.freeze([ReminderType.DAILY_CHECK_IN, ReminderType.WEEKLY_RECAP]);
export const ROUTINE_REMINDER_TYPES: readonly ReminderType[] = Object.freeze([
  ReminderType.DAILY_PLAN,
  ReminderType.DAILY_RECAP,
  ReminderType.WHEEL_OF_LIFE,
]);

/**
 * `as const` keeps each flag's exact text as its type, so a value can be checked against the known
 * flags at compile time.
 */
export const FEATURE_FLAGS = Object.freeze({
  coachFocus: "coach-focus",
  onboardingGoalConfigurations: "onboarding-goal-configurations",
  multiDayHabits: "multi-day-habits",
  proactiveConversations: "proactive-conversations",
  automaticIntroductionConversation: "automatic-introduction-conversation",
  insights: "insights",
} as const);

export const LIFE_AREAS: readonly string[] = Object.freeze([
  "Family and Friends",
  "Significant Other",
  "Career",
  "Finances",
  "Physical Health",
  "Mental Health",
  "Recreation & Fun",
  "Environment",
  "Spirituality",
  "Personal Growth",
]);

export const DEFAULT_WHEEL_COLOR = "#3b83f6";
