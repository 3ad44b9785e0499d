/*
 * Checks the wording of detection dates and reminder schedules against a clock frozen at a Friday
 * noon. The expected weekday names follow from that date, so changing `NOW` means reworking the
 * tables. Dates are built in device time, which keeps the results the same in any time zone.
 */
import { isValid, parse } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionDay, readDateTime, relativeDay, reminderSchedule } from "@/coaching/detections/detectionDates";

// Friday 3 May 2024, noon, device time.
const NOW = new Date(2024, 4, 3, 12, 0);
/**
 * Day numbers outside the month roll over: offset -7 asks for 3 - 7 = -4 May, which is 26 April.
 */
const day = (offset: number, hour = 15) => new Date(2024, 4, 3 + offset, hour, 0);

beforeEach(() => {
  // Only `Date` is faked, so timers and promises run as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("relativeDay", () => {
  // The rows sit on both sides of the six-day limit: -6 still gets a weekday, -7 the plain date.
  it.each([
    [-7, "04/26/2024"],
    [-6, "Last Saturday"],
    [-2, "Last Wednesday"],
    [-1, "Yesterday"],
    [0, "Today"],
    [1, "Tomorrow"],
    [2, "Next Sunday"],
    [6, "Next Thursday"],
    [8, "05/11/2024"],
  ])("%i days from today reads %s", (offset, words) => {
    expect(relativeDay(day(offset))).toBe(words);
  });

  it("reads an action's day from the first ten characters of completeBy", () => {
    // The time and zone are cut off before reading, so 23:59 UTC cannot move the day to 5 May on a
    // device ahead of UTC.
    expect(relativeDay(actionDay("2024-05-04T23:59:00.000Z")!)).toBe("Tomorrow");
    expect(actionDay(null)).toBeUndefined();
  });

  // Impossible days matter most: 2023-02-29 rolls over to 1 March, and reading the parts back
  // rejects it. Year 0099 must stay 99 and not become 1999.
  it.each([
    "2024-05-04T23:59:00.000Z",
    "2024-12-31",
    "2024-02-29",
    "2023-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-04-31",
    "2024-5-4",
    "0099-01-01",
    "20240504",
    "soon",
    "",
  ])("reads completeBy %j as the date library's yyyy-MM-dd parser does", (completeBy) => {
    const expected = parse(completeBy.slice(0, 10), "yyyy-MM-dd", new Date());
    // Both sides are local midnight, or undefined for a date that cannot be read.
    expect(actionDay(completeBy)?.getTime()).toBe(isValid(expected) ? expected.getTime() : undefined);
  });

  it("logs an unreadable date and takes the present moment", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(readDateTime("not a date").getTime()).toBe(NOW.getTime());
    expect(log).toHaveBeenCalledWith("Error parsing date: not a date");
  });
});

describe("reminderSchedule", () => {
  // The device's own zone keeps 09:00 at 9:00 AM wherever the tests run.
  const recurring = (daysOfWeek: string[]) => ({ type: "custom-recurring", time: "09:00", timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone, daysOfWeek });

  // Weekdays are recognised in any order, four of them are listed by name, and no days leaves only
  // the time, with its leading space trimmed.
  it.each([
    [["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY", "SUNDAY"], "Every Day 9:00 AM"],
    [["FRIDAY", "MONDAY", "WEDNESDAY", "TUESDAY", "THURSDAY"], "Weekdays 9:00 AM"],
    [["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY"], "Mon Tue Wed Thu 9:00 AM"],
    [[], "9:00 AM"],
  ])("a recurring reminder on %j reads %s", (days, words) => {
    expect(reminderSchedule(recurring(days))).toBe(words);
  });

  it("a recurring reminder without a zone shows its days alone", () => {
    expect(reminderSchedule({ type: "custom-recurring", time: "09:00", daysOfWeek: ["SUNDAY"] })).toBe("Sun");
  });

  // Unlike `relativeDay`, a coming weekday has no "Next" here, and beyond six days the time is
  // dropped.
  it.each([
    [-3, "Last Tuesday At 3:00 PM"],
    [-1, "Yesterday At 3:00 PM"],
    [0, "Today At 3:00 PM"],
    [1, "Tomorrow At 3:00 PM"],
    [4, "Tuesday At 3:00 PM"],
    [9, "05/12/2024"],
  ])("a one-time reminder %i days away reads %s", (offset, words) => {
    expect(reminderSchedule({ type: "one-time", sendAt: day(offset).toISOString() })).toBe(words);
  });

  it("a one-time reminder without sendAt counts as now", () => {
    expect(reminderSchedule({ type: "one-time", sendAt: null })).toBe("Today At 12:00 PM");
  });
});
