import { z } from "zod";
import { DayOfWeek, GoalStatus } from "@/backend/graphql/enums";
import type { GoalHabit, GoalV2 } from "@/backend/graphql/types/goals";

export type SubGoalKind = "milestone" | "habit";

// No field shows a message: the submit button's enabled state is the only gate.
export const subGoalSchema = z.object({
  title: z.string(),
  currentState: z.string(),
  completeBy: z.date().optional(),
  status: z.boolean(),
  habit: z.boolean(),
  habitDaysOfWeek: z.array(z.enum(DayOfWeek)),
  useExactDays: z.boolean(),
  timesPerWeek: z.number().int().min(1).max(7),
  /** The edited record's own status, kept unless the user turns the switch. */
  storedStatus: z.enum(GoalStatus).optional(),
});

export type SubGoalFormValues = z.infer<typeof subGoalSchema>;

export const SUB_GOAL_DEFAULTS: SubGoalFormValues = {
  title: "",
  currentState: "",
  completeBy: undefined,
  status: true,
  habit: false,
  habitDaysOfWeek: [],
  useExactDays: true,
  timesPerWeek: 7,
};

/** The form filled from a sub-goal being edited and its habit record. */
export function subGoalFormValues(goal: GoalV2, habit?: GoalHabit | null): SubGoalFormValues {
  return {
    title: goal.title ?? "",
    currentState: goal.currentState ?? "",
    completeBy: goal.completeBy ? new Date(goal.completeBy) : undefined,
    status: goal.status !== GoalStatus.INACTIVE,
    habit: Boolean(habit?.id),
    habitDaysOfWeek: [...((habit?.daysOfWeek ?? []) as DayOfWeek[])],
    useExactDays: habit?.useExactDays ?? true,
    timesPerWeek: habit?.timesPerWeek || 7,
    storedStatus: (goal.status ?? undefined) as GoalStatus | undefined,
  };
}

/**
 * The status to send: the switch's ACTIVE or INACTIVE, except that a record whose switch was left
 * as it was keeps its own status (a completed milestone stays completed).
 */
export function statusToSend(values: Pick<SubGoalFormValues, "status" | "storedStatus">): GoalStatus {
  const stored = values.storedStatus;
  if (stored && values.status === (stored !== GoalStatus.INACTIVE)) return stored;
  return values.status ? GoalStatus.ACTIVE : GoalStatus.INACTIVE;
}

/** Whether the values may be saved: a milestone needs a title and a date, a habit a schedule. */
export function isSubGoalValid(kind: SubGoalKind, values: SubGoalFormValues, multiDayHabits: boolean): boolean {
  if (kind === "milestone") return Boolean(values.title && values.completeBy);
  return (multiDayHabits && !values.useExactDays) || values.habitDaysOfWeek.length > 0;
}
