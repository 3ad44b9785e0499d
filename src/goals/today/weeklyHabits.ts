import { endOfWeek, startOfWeek } from "date-fns";
import { GoalStatus } from "@/backend/graphql/enums";
import type { ActivityLogEntry, GoalV2 } from "@/backend/graphql/types/goals";

/** What the week's counts read of a log. */
export type CountedLog = Pick<ActivityLogEntry, "goalId" | "logDateTime">;
import { deviceDay } from "@/backend/hooks/goalData/deviceDay";

/** The habit weeks of the Today screen run from Monday 00:00 to Sunday 23:59:59.999, device-local. */
export function habitWeek(now: Date = new Date()): { from: Date; to: Date } {
  return { from: startOfWeek(now, { weekStartsOn: 1 }), to: endOfWeek(now, { weekStartsOn: 1 }) };
}

export interface HabitGroups {
  toDoToday: GoalV2[];
  loggedToday: GoalV2[];
  completed: GoalV2[];
}

export function weekCount(habit: GoalV2, logs: readonly CountedLog[]): number {
  return logs.filter((log) => log.goalId === habit.id).length;
}

export function weeklyTarget(habit: GoalV2): number {
  return habit.habit?.timesPerWeek ?? 0;
}

/** Sorts the weekly habits by how far this week's logs got them; a finished habit is in no group. */
export function groupWeeklyHabits(habits: readonly GoalV2[], logs: readonly CountedLog[], now: Date = new Date()): HabitGroups {
  const today = deviceDay(now);
  const groups: HabitGroups = { toDoToday: [], loggedToday: [], completed: [] };
  for (const habit of habits) {
    if (habit.status === GoalStatus.COMPLETED) continue;
    const own = logs.filter((log) => log.goalId === habit.id);
    if (own.length >= weeklyTarget(habit)) groups.completed.push(habit);
    else if (own.some((log) => deviceDay(log.logDateTime) === today)) groups.loggedToday.push(habit);
    else groups.toDoToday.push(habit);
  }
  return groups;
}
