/*
 * Checks the padded day list behind a habit's streak and, in a second suite, which actions are
 * listed. The functions under test take the current time as an argument, so fixed dates do the
 * work of a faked clock.
 */
import { describe, expect, it } from "vitest";
import { goalStreakSquares } from "@/goals/detail/progress/streakDays";
import { visibleActions } from "@/goals/detail/actions/visibleActions";

const logEntry = (id: string, goalId: string, at: string) => ({ id, goalId, logDateTime: at, createdAt: at });

describe("goalStreakSquares", () => {
  it("starts a habit created on a Wednesday with three fillers and counts today's log", () => {
    // 1 May 2024 is a Wednesday, weekday 3, so three fillers stand for Sunday to Tuesday.
    const wednesday = new Date(2024, 4, 1, 15);
    const days = goalStreakSquares([logEntry("l1", "h1", new Date(2024, 4, 1, 9).toISOString())], new Date(2024, 4, 1), wednesday);
    expect(days.map((day) => [day.date, day.activityCount])).toEqual([["", 0], ["", 0], ["", 0], ["05/01/2024", 1]]);
  });

  it("covers at most 100 days from a Sunday and leaves out logs before the start or without a date", () => {
    const today = new Date(2024, 4, 1);
    const start = new Date(2023, 11, 3);
    const early = logEntry("l0", "h1", new Date(2023, 10, 1).toISOString());
    // `createdAt` is still set here; only `logDateTime` decides whether a log counts.
    const undated = { ...logEntry("l2", "h1", today.toISOString()), logDateTime: null };
    // The span of 151 days is capped at 100, which begins on Tuesday 23 January. Two fillers make
    // 102, and dropping a whole week leaves 95.
    const days = goalStreakSquares([early, undated], start, today);
    expect(days.length).toBeLessThanOrEqual(100);
    expect(days.at(-1)?.date).toBe("05/01/2024");
    expect(days.every((day) => day.activityCount === 0)).toBe(true);
  });
});

describe("visibleActions", () => {
  // Half an hour before midnight, an action dated today must still be listed.
  const now = new Date(2024, 4, 3, 23, 30);
  const action = (id: string, fields: object) => ({ id, description: id, status: "TODO" as const, coachSuggested: false, completeBy: "2024-05-03", ...fields });
  it.each([
    ["dated today", {}, true],
    ["dated later", { completeBy: "2024-05-09" }, true],
    ["dated yesterday", { completeBy: "2024-05-02" }, false],
    ["without a date", { completeBy: null }, false],
    ["suggested by the coach", { coachSuggested: true }, false],
    ["done", { status: "DONE" }, false],
  ])("an action %s is listed: %s", (_, fields, shown) => {
    expect(visibleActions([action("a", fields)], now)).toHaveLength(shown ? 1 : 0);
  });
});
