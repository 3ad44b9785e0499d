/*
 * Pins down the week's boundaries and the sorting of habits into groups by their logs. Dates are
 * built from local parts and the current time is passed in, so results do not depend on the day
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import type { ActivityLogEntry, GoalV2 } from "@/backend/graphql/types/goals";
import { groupWeeklyHabits, habitWeek } from "@/goals/today/weeklyHabits";

// Wednesday 8 May 2024, 15:00 device-local.
const NOW = new Date(2024, 4, 8, 15, 0, 0, 0);

const habit = (id: string, timesPerWeek: number | null, status: GoalV2["status"] = "ACTIVE"): GoalV2 => ({
  id,
  status,
  title: id,
  parentGoalId: "g1",
  habit: { id: `hh-${id}`, useExactDays: false, timesPerWeek },
});
const logAt = (goalId: string, at: Date): ActivityLogEntry => ({ id: `${goalId}-${at.getTime()}`, goalId, logDateTime: at.toISOString() });

describe("habitWeek", () => {
  // Both edges of the week must give the same range. Sunday is the telling case: getDay returns 0
  // for it, yet it closes the week begun six days earlier.
  it.each([
    ["a Wednesday", NOW],
    ["the Monday at midnight", new Date(2024, 4, 6, 0, 0, 0, 0)],
    ["the Sunday just before midnight", new Date(2024, 4, 12, 23, 59, 59, 999)],
  ])("runs from Monday 00:00 to Sunday 23:59:59.999 around %s", (_label, now) => {
    const { from, to } = habitWeek(now);
    expect(from).toEqual(new Date(2024, 4, 6, 0, 0, 0, 0));
    expect(to).toEqual(new Date(2024, 4, 12, 23, 59, 59, 999));
  });
});

describe("groupWeeklyHabits", () => {
  const monday = new Date(2024, 4, 6, 8);
  const today = new Date(2024, 4, 8, 7);
  // The target is checked before today's log: three logs with one today stay in loggedToday when
  // the target is 4, but move to completed when it is 3.
  it.each([
    ["no logs, 4 a week", habit("h", 4), [], "toDoToday"],
    ["two logs before today of 4", habit("h", 4), [logAt("h", monday), logAt("h", monday)], "toDoToday"],
    ["three logs, one today, of 4", habit("h", 4), [logAt("h", monday), logAt("h", monday), logAt("h", today)], "loggedToday"],
    ["the target reached today", habit("h", 3), [logAt("h", monday), logAt("h", monday), logAt("h", today)], "completed"],
    ["no times per week", habit("h", null), [], "completed"],
    ["another habit's logs", habit("h", 2), [logAt("other", today), logAt("other", today)], "toDoToday"],
  ])("%s: %s", (_label, given, logs, group) => {
    const groups = groupWeeklyHabits([given], logs, NOW);
    // Comparing the names of all non-empty groups also proves that the habit appears in no second
    // group.
    expect(Object.entries(groups).filter(([, list]) => list.length).map(([name]) => name)).toEqual([group]);
  });

  // This concerns the goal's own status, not the weekly target: a habit that met its target stays
  // in the completed group.
  it("leaves a completed habit out of every group", () => {
    expect(groupWeeklyHabits([habit("h", 3, "COMPLETED")], [], NOW)).toEqual({ toDoToday: [], loggedToday: [], completed: [] });
  });
});
