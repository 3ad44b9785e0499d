import type { Doc } from "../store.ts";
import type { RequestContext } from "./domain.ts";
import { badInput } from "./goalsSupport.ts";
import { clearText } from "./goalsText.ts";

// Record models of the goal area (store model names) and the shapes the schema returns.

export const GOAL = "Goal";
export const HABIT = "GoalHabit";
export const ACTION = "GoalActionItem";
export const LOG = "ActivityLog";
export const PEAK = "DailyPeak";
/** A goal shared to a basecamp: {basecampId, goalId, userId}. */
export const SHARE = "BaseCampGoalShare";

export const GOAL_STATUSES = ["ACTIVE", "COMPLETED", "CANCELLED", "ARCHIVED", "INACTIVE", "PENDING"];
export const ACTION_STATUSES = ["PENDING", "TODO", "DONE"];
export const DAYS_OF_WEEK = ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY", "SUNDAY"];

export function goalStatus(value: unknown, fallback?: string): string {
  if ((value === undefined || value === null) && fallback) return fallback;
  if (typeof value !== "string" || !GOAL_STATUSES.includes(value)) throw badInput(`unknown goal status ${String(value)}`);
  return value;
}

export function statusKeys(userId: string, status: string, parentGoalId: string | null): Record<string, string | null> {
  return {
    ownerStatus: `${userId}#${status}`,
    ownerParentGoalId: parentGoalId ? `${userId}#${parentGoalId}` : null,
    ownerParentGoalIdStatus: parentGoalId ? `${userId}#${parentGoalId}#${status}` : null,
  };
}

/** Every goal of the user (top-level and sub-goals). */
export function userGoals(rc: RequestContext): Doc[] {
  return rc.ctx.store.list(GOAL, { where: { userId: rc.user.sub }, sortKey: "createdAt" }).items;
}

export function subGoalsOf(rc: RequestContext, goalId: string): Doc[] {
  return rc.ctx.store.list(GOAL, { where: { userId: rc.user.sub, parentGoalId: goalId }, sortKey: "createdAt" }).items;
}

export function habitOut(habit: Doc | null): Record<string, unknown> | null {
  if (!habit) return null;
  return {
    id: habit.id,
    goalId: habit.goalId,
    daysOfWeek: habit.daysOfWeek ?? [],
    timeZone: habit.timeZone ?? null,
    useExactDays: Boolean(habit.useExactDays),
    timesPerWeek: habit.timesPerWeek ?? null,
  };
}

export function habitOf(rc: RequestContext, goal: Doc): Doc | null {
  if (typeof goal.habitId !== "string") return null;
  return rc.ctx.store.get(HABIT, goal.habitId);
}

/** A goal as the goal lists return it: texts in clear, its habit, and optionally its sub-goals. */
export async function goalV2(rc: RequestContext, goal: Doc, subGoals?: Doc[]): Promise<Record<string, unknown>> {
  const [title, currentState, subs] = await Promise.all([
    clearText(rc.ctx, goal.encryptedTitle),
    clearText(rc.ctx, goal.encryptedCurrentState),
    subGoals ? Promise.all(subGoals.map((sub) => goalV2(rc, sub))) : Promise.resolve([]),
  ]);
  return {
    id: goal.id,
    createdAt: goal.createdAt,
    category: goal.category ?? null,
    title,
    currentState,
    successMeasure: goal.successMeasure ?? null,
    status: goal.status,
    userId: goal.userId,
    completeBy: goal.completeBy ?? null,
    parentGoalId: goal.parentGoalId ?? null,
    turboMode: Boolean(goal.turboMode),
    order: typeof goal.order === "number" ? goal.order : null,
    subGoals: subs,
    habit: habitOut(habitOf(rc, goal)),
  };
}

/** Ids of a goal and of its sub-goals: a top-level goal counts the work done on its milestones and habits. */
export function goalFamily(rc: RequestContext, goal: Doc): string[] {
  if (goal.parentGoalId) return [goal.id];
  return [goal.id, ...subGoalsOf(rc, goal.id).map((g) => g.id)];
}

export function logsOfGoals(rc: RequestContext, goalIds: string[]): Doc[] {
  const logs: Doc[] = [];
  for (const goalId of goalIds) {
    // Only what streaks and ratings read, straight from the index: a goal may have thousands of logs.
    const fields = ["goalId", "userId", "logDateTime", "pending", "createdAt", "updatedAt"];
    logs.push(...rc.ctx.store.list(LOG, { where: { goalId, userId: rc.user.sub }, sortKey: "createdAt", fields }).items);
  }
  return logs;
}
