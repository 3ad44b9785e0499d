import { endOfMonth, endOfWeek, startOfMonth, startOfWeek } from "date-fns";
import type { ReachedGoal } from "@/insights/useCompletedAndArchivedGoals";

export type PeakPeriod = "month" | "week" | undefined;

function time(goal: ReachedGoal): number {
  const value = goal.updatedAt ? new Date(goal.updatedAt).getTime() : Number.NaN;
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The peaks as listed: a milestone whose goal is also reached shows that goal's category; newest
 * first; with a period, only those reached in the current calendar week or month.
 */
export function buildPeakList(goals: readonly ReachedGoal[], period: PeakPeriod, now: Date = new Date()): ReachedGoal[] {
  const byId = new Map(goals.map((goal) => [goal.id, goal]));
  const seen = new Set<string>();
  const listed: ReachedGoal[] = [];
  for (const goal of goals) {
    if (seen.has(goal.id)) continue;
    seen.add(goal.id);
    const parentId = goal.ownerParentGoalId?.split("#")[1];
    const parent = parentId && parentId !== goal.id ? byId.get(parentId) : undefined;
    listed.push(parent ? { ...goal, category: parent.category } : goal);
  }
  listed.sort((a, b) => time(b) - time(a));
  if (!period) return listed;
  const from = period === "week" ? startOfWeek(now, { weekStartsOn: 0 }) : startOfMonth(now);
  const to = period === "week" ? endOfWeek(now, { weekStartsOn: 0 }) : endOfMonth(now);
  return listed.filter((goal) => goal.updatedAt && time(goal) >= from.getTime() && time(goal) <= to.getTime());
}
