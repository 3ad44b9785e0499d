import { DayOfWeek, GoalStatus } from "@/backend/graphql/enums";

/** A milestone the coach suggested, kept in memory until saved as a sub-goal. */
export interface SuggestedMilestone {
  /** Made in the app; the created goal's id once saved. */
  id: string;
  milestone: string;
  startState?: string;
  /** ISO 8601 date-time text, or empty. */
  completeBy?: string;
  status: GoalStatus;
  [field: string]: unknown;
}

/** A habit the coach suggested, kept in memory until saved as a sub-goal. */
export interface SuggestedHabit {
  id: string;
  habit: string;
  monday?: boolean;
  tuesday?: boolean;
  wednesday?: boolean;
  thursday?: boolean;
  friday?: boolean;
  saturday?: boolean;
  sunday?: boolean;
  daysOfWeek: DayOfWeek[];
  /** Set once the user has edited the entry. */
  useExactDays?: boolean;
  timesPerWeek?: number;
  [field: string]: unknown;
}

/** What the add-or-edit sheet hands back in list mode. */
export interface SubGoalValues {
  id?: string;
  title: string;
  currentState: string;
  completeBy?: Date;
  status: GoalStatus;
  habit: boolean;
  habitDaysOfWeek: DayOfWeek[];
  useExactDays: boolean;
  timesPerWeek: number;
}

export const DAY_FLAGS: readonly [keyof SuggestedHabit & string, DayOfWeek][] = [
  ["monday", DayOfWeek.MONDAY],
  ["tuesday", DayOfWeek.TUESDAY],
  ["wednesday", DayOfWeek.WEDNESDAY],
  ["thursday", DayOfWeek.THURSDAY],
  ["friday", DayOfWeek.FRIDAY],
  ["saturday", DayOfWeek.SATURDAY],
  ["sunday", DayOfWeek.SUNDAY],
];

/** The days whose flag is true in a streamed habit. */
export function daysOfFlags(flags: Record<string, unknown>): DayOfWeek[] {
  return DAY_FLAGS.filter(([flag]) => flags[flag] === true).map(([, day]) => day);
}

/** A random id for an entry that is not stored yet; works outside secure contexts too. */
export function newEntryId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The sheet's values as a milestone entry; merged into an entry it clears the start state. */
export function toSuggestedMilestone(values: SubGoalValues): Partial<SuggestedMilestone> {
  return {
    id: values.id,
    milestone: values.title,
    completeBy: values.completeBy ? values.completeBy.toISOString() : "",
    status: values.status,
    startState: "",
    endState: "",
  };
}

/** The sheet's values as a habit entry, with the day flags the days give. */
export function toSuggestedHabit(values: SubGoalValues): Partial<SuggestedHabit> {
  const days = new Set(values.habitDaysOfWeek);
  return {
    id: values.id,
    habit: values.title,
    daysOfWeek: [...values.habitDaysOfWeek],
    useExactDays: values.useExactDays,
    timesPerWeek: values.timesPerWeek,
    ...Object.fromEntries(DAY_FLAGS.map(([flag, day]) => [flag, days.has(day)])),
  };
}

