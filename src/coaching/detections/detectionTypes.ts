import type { ActivityLogEntry, GoalActionItem, GoalV2 } from "@/backend/graphql/types/goals";
import type { UserFact } from "@/backend/graphql/types/user";

/** A reminder the coach scheduled from a conversation. */
export interface InferredReminder {
  id?: string | null;
  /** "custom-recurring" repeats on its days at its time; any other type is sent once at `sendAt`. */
  type?: string | null;
  content?: string | null;
  sendAt?: string | null;
  /** "HH:mm" wall time in `timeZone`. */
  time?: string | null;
  timeZone?: string | null;
  /** `DayOfWeek` names. */
  daysOfWeek?: readonly string[] | null;
}

/** An activity log with its text in clear. */
export type DetectedActivity = Pick<ActivityLogEntry, "id" | "logDateTime"> & { content?: string | null };

/** A habit part of a detected plan: days numbered Sunday 0 to Saturday 6. */
export interface DetectedPlanHabit {
  id?: string | null;
  useExactDays?: boolean | null;
  daysOfWeek?: number[] | null;
  timesPerWeek?: number | null;
}

export interface DetectedSubGoal {
  id: string;
  decryptedTitle?: string | null;
  completeBy?: string | null;
  habit?: DetectedPlanHabit | null;
}

/** A goal as the detections list returns it, with its sub-goals. */
export interface DetectedGoal {
  id: string;
  title?: string | null;
  decryptedTitle?: string | null;
  parentGoalId?: string | null;
  habit?: { id?: string | null } | null;
  subGoals?: DetectedSubGoal[] | null;
}

/** What the goal card reads of a goal: a `GoalV2` or a goal of the detections list. */
export type DetectedGoalRecord = Pick<GoalV2, "id" | "title" | "parentGoalId"> & { habit?: { id?: string | null } | null };

/** The answer of `user.inference.list`; a missing list counts as empty. */
export interface InferenceList {
  reminders?: InferredReminder[] | null;
  goals?: DetectedGoal[] | null;
  actions?: GoalActionItem[] | null;
  activities?: DetectedActivity[] | null;
  userFacts?: UserFact[] | null;
}

/** Habit, else Milestone (a goal with a parent), else Goal. */
export function goalKind(goal: { parentGoalId?: string | null; habit?: { id?: string | null } | null }): "Habit" | "Milestone" | "Goal" {
  if (goal.habit?.id) return "Habit";
  if (goal.parentGoalId) return "Milestone";
  return "Goal";
}
