/*
 * Pins the pure date and list logic behind the insights screens: calendar weeks, the weekly card's
 * status, the peak list and the peak timeline. No component is rendered; each case builds local
 * dates, passes "now" in wherever the result depends on it, and compares the returned value. The
 * dates sit close to a boundary, such as midnight, a Sunday or the turn of a year, because that is
 * where an off-by-one would show.
 */
import { describe, expect, it } from "vitest";
import { calendarWeekOf } from "@/insights/calendarWeek";
import { buildPeakList } from "@/insights/peaks/peaksList";
import { timelineDays } from "@/insights/peaks/PeakTimeline";
import { recentAssessment, reportTime, unlockText } from "@/insights/screen/weeklyCardStatus";
import type { ReachedGoal } from "@/insights/useCompletedAndArchivedGoals";

/**
 * Takes the month as 1 to 12, while Date counts from 0: at(2024, 3, 6) is 6 March. The result is
 * local time, so the expected days hold in whichever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("calendar weeks", () => {
  // Week 0 is the one holding 1 January, even when it starts in December. In 2024 it starts on 31
  // December 2023, and 3 March is 63 days later, hence week 9.
  it.each([
    ["a report of 31 December runs into January and is week 0", at(2024, 12, 31, 9), at(2024, 12, 29), at(2025, 1, 4, 23, 59), 0],
    ["a Wednesday belongs to the week of the Sunday before", at(2024, 3, 6, 10), at(2024, 3, 3), at(2024, 3, 9, 23, 59), 9],
    ["a Sunday starts its own week", at(2024, 3, 3, 0, 5), at(2024, 3, 3), at(2024, 3, 9, 23, 59), 9],
  ])("%s", (_case, date, start, end, number) => {
    const week = calendarWeekOf(date);
    expect(week.start).toEqual(start);
    // The table gives the end as 23:59:00.000; 59,999 ms more is 23:59:59.999, the last
    // millisecond of the Saturday.
    expect(week.end.getTime() - end.getTime()).toBe(59_999);
    expect(week.number).toBe(number);
  });
});

describe("weekly card status", () => {
  const assessment = (createdAt: Date) => ({ id: "a", createdAt });

  it("counts an assessment of today, yesterday or the day before, not of three days ago", () => {
    const now = at(2024, 3, 6, 8);
    // Calendar days count, not hours: 4 March 00:01 is almost 56 hours before now and still
    // recent, while two minutes earlier is 3 March and too old.
    expect(recentAssessment([assessment(at(2024, 3, 4, 0, 1))], now)?.id).toBe("a");
    expect(recentAssessment([assessment(at(2024, 3, 3, 23, 59))], now)).toBeUndefined();
  });

  it.each([
    ["a Wednesday waits for that week's Friday", at(2024, 3, 6, 8), undefined, at(2024, 3, 8, 12, 15)],
    ["a Friday waits for the Friday a week later", at(2024, 3, 8, 18), undefined, at(2024, 3, 15, 12, 15)],
    ["a recent assessment gives its own day", at(2024, 3, 6, 8), at(2024, 3, 4, 21), at(2024, 3, 4, 12, 15)],
  ])("report time: %s", (_case, now, created, expected) => {
    expect(reportTime(created ? assessment(created) : undefined, now)).toEqual(expected);
  });

  it("words the conversations still missing", () => {
    expect([3, 2, 1].map(unlockText)).toEqual([
      "Have 3 conversations this week to unlock",
      "Have 2 more conversations this week to unlock",
      "Have 1 more conversation this week to unlock",
    ]);
  });
});

describe("peak list", () => {
  const peak = (id: string, updatedAt: Date, fields: Partial<ReachedGoal> = {}): ReachedGoal => ({
    id,
    category: "• Milestone",
    status: "COMPLETED",
    updatedAt: updatedAt.toISOString(),
    ...fields,
  });

  it("on a Sunday morning this week holds only what was reached since midnight", () => {
    const now = at(2024, 3, 3, 9);
    // The peaks go in oldest first, so the expected order also proves the sorting. "sun" lies
    // exactly on the week's first instant and must count as inside.
    const list = [peak("sat", at(2024, 3, 2, 23, 59)), peak("sun", at(2024, 3, 3, 0, 0)), peak("later", at(2024, 3, 3, 8))];
    expect(buildPeakList(list, "week", now).map((g) => g.id)).toEqual(["later", "sun"]);
    expect(buildPeakList(list, "month", now).map((g) => g.id)).toEqual(["later", "sun", "sat"]);
    expect(buildPeakList(list, "month", at(2024, 4, 1)).map((g) => g.id)).toEqual([]);
    expect(buildPeakList(list, undefined, now).map((g) => g.id)).toEqual(["later", "sun", "sat"]);
  });

  it("lists each goal once", () => {
    const twice = [peak("a", at(2024, 3, 3)), peak("a", at(2024, 3, 3))];
    expect(buildPeakList(twice, undefined)).toHaveLength(1);
  });
});

describe("peak timeline", () => {
  it("puts logs without a time under today and keeps the order within a day", () => {
    const now = at(2024, 5, 10, 12);
    const log = (id: string, logDateTime: string | null) => ({ id, logDateTime, encryptedContent: id });
    // "b" is later in the day than "a" but comes first in the input, and stays first.
    const days = timelineDays([log("b", at(2024, 5, 9, 20).toISOString()), log("none", null), log("a", at(2024, 5, 9, 8).toISOString())], now);
    expect(days.map((day) => [day.label, day.logs.map((l) => l.id)])).toEqual([
      ["05/09/2024", ["b", "a"]],
      ["05/10/2024", ["none"]],
    ]);
  });
});
