/*
 * Exercises the date helpers with the device zone set to Berlin and the clock held at noon there
 * on 15 June 2025. Both need fixing because the helpers read them at call time: labels depend on
 * the current year, and converted times on today's offsets. The hooks set zone and clock before
 * each test and put them back afterwards, so a test may move either one freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DayOfWeek } from "@/backend/graphql/enums";
import { formatDateLabel, formatDaysOfWeek, getDeviceTimeZone, startOfWeekNumber, toDeviceTime } from "@/backend/dates";

const deviceZone = process.env.TZ;

beforeEach(() => {
  process.env.TZ = "Europe/Berlin";
  // Only `Date` is faked. Timers stay real because `getDeviceTimeZone` drops its kept answer in a
  // `setTimeout`, and the test below waits for that to happen.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2025-06-15T10:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = deviceZone;
});

describe("toDeviceTime", () => {
  it("reads the device zone", () => {
    expect(getDeviceTimeZone()).toBe("Europe/Berlin");
  });

  it("builds the zone's formatter once per task, and again once the zone or the task changes", async () => {
    const built = vi.spyOn(Intl, "DateTimeFormat");
    try {
      // Lets a clearing timer left by an earlier call run first, so the count below starts with
      // nothing kept.
      await new Promise((resolve) => setTimeout(resolve, 1));
      built.mockClear();
      for (let i = 0; i < 5; i++) expect(getDeviceTimeZone()).toBe("Europe/Berlin");
      expect(built).toHaveBeenCalledTimes(1);
      process.env.TZ = "Asia/Tokyo";
      expect(getDeviceTimeZone()).toBe("Asia/Tokyo");
      // The kept answer is tied to the `TZ` it was read under, so a new value forces a second
      // build within the same task.
      expect(built).toHaveBeenCalledTimes(2);
      await new Promise((resolve) => setTimeout(resolve, 1));
      getDeviceTimeZone();
      expect(built).toHaveBeenCalledTimes(3);
    } finally {
      built.mockRestore();
    }
  });

  // In June New York is four hours behind UTC and Berlin two ahead, so 20:00 becomes 00:00 UTC and
  // then 02:00. A missing time, a missing zone or an unknown zone gives an empty text instead of
  // throwing.
  it.each([
    ["20:00", "America/New_York", undefined, "02:00"],
    ["20:00", "America/New_York", "h:mm a", "2:00 AM"],
    ["08:30", "Europe/Berlin", undefined, "08:30"],
    ["23:15", "Asia/Kolkata", "HH:mm", "19:45"],
    ["", "America/New_York", undefined, ""],
    ["20:00", "", undefined, ""],
    ["20:00", "Not/AZone", undefined, ""],
  ])("%s in %s with %s gives %s", (time, zone, pattern, expected) => {
    expect(toDeviceTime(time, zone, pattern)).toBe(expected);
  });

  it("takes the zone's offset of today, not of a fixed day", () => {
    // With Berlin still one hour ahead of UTC, 20:00 in New York is 00:00 UTC and 01:00 in Berlin,
    // an hour earlier than the June result.
    vi.setSystemTime(new Date("2025-03-20T10:00:00Z")); // New York already on summer time, Berlin not yet
    expect(toDeviceTime("20:00", "America/New_York")).toBe("01:00");
  });
});

describe("formatDateLabel", () => {
  // "Ongoing" starts beyond today plus 100 years, here 15 June 2125, so 1 June 2125 still gets its
  // full date.
  it.each([
    ["now", new Date("2025-06-15T10:00:00Z"), "Jun 15th"],
    ["a date text later this year", "2025-12-31T12:00:00.000Z", "Dec 31st"],
    ["a date-only text this year", "2025-01-02", "Jan 2nd"],
    ["a date four months ahead in the next year", "2026-02-10T12:00:00.000Z", "Feb 10, 2026"],
    ["a date last year", "2024-05-03T12:00:00.000Z", "May 03, 2024"],
    ["an old date", "1999-01-09T12:00:00.000Z", "Jan 09, 1999"],
    ["just under 100 years ahead", "2125-06-01T12:00:00.000Z", "Jun 01, 2125"],
    ["the ongoing preset", "3000-12-31T12:00:00.000Z", "Ongoing"],
    ["an unreadable text", "soon", "Not quite sure"],
    ["an empty text", "", "Not quite sure"],
    ["nothing", undefined, "Not quite sure"],
    ["an invalid date", new Date(Number.NaN), "Not quite sure"],
  ])("%s", (_, value, expected) => {
    expect(formatDateLabel(value)).toBe(expected);
  });

  it("labels a date shown before anew once the year has turned", () => {
    // The same text is labelled on both sides of New Year; a label kept from the day before would
    // still show the year.
    vi.setSystemTime(new Date("2025-12-31T20:00:00Z"));
    expect(formatDateLabel("2026-01-05T12:00:00.000Z")).toBe("Jan 05, 2026");
    vi.setSystemTime(new Date("2026-01-01T10:00:00Z"));
    expect(formatDateLabel("2026-01-05T12:00:00.000Z")).toBe("Jan 5th");
  });
});

describe("formatDaysOfWeek", () => {
  const { MONDAY, TUESDAY, WEDNESDAY, THURSDAY, FRIDAY, SATURDAY, SUNDAY } = DayOfWeek;
  it.each([
    [[SUNDAY, SATURDAY], "Weekends"],
    [[FRIDAY, MONDAY, WEDNESDAY], "Mon, Wed, Fri"],
    [[MONDAY, TUESDAY, WEDNESDAY, THURSDAY, FRIDAY], "Weekdays"],
    [[SUNDAY, MONDAY, TUESDAY, WEDNESDAY, THURSDAY, FRIDAY, SATURDAY], "Everyday"],
    [[SUNDAY, MONDAY, TUESDAY, WEDNESDAY, THURSDAY, FRIDAY], "Mon, Tue, Wed, Thu, Fri, Sun"],
    [[MONDAY, TUESDAY, WEDNESDAY, THURSDAY, SATURDAY], "Mon, Tue, Wed, Thu, Sat"],
    [[SATURDAY, FRIDAY], "Fri, Sat"],
    [[THURSDAY], "Thu"],
    [[], ""],
  ])("%j gives %s", (days, expected) => {
    expect(formatDaysOfWeek(days)).toBe(expected);
  });
});

describe("startOfWeekNumber", () => {
  // Week 52 of 2025 steps 364 days from 1 January to Wednesday 31 December, then back to Sunday
  // the 28th.
  it.each([
    // 1 January 2025 is a Wednesday: week 0 starts on the Sunday before, in 2024.
    [0, 2025, "2024-12-29"],
    [1, 2025, "2025-01-05"],
    [52, 2025, "2025-12-28"],
    // 1 January 2023 is itself a Sunday.
    [0, 2023, "2023-01-01"],
  ])("week %i of %i starts %s at midnight", (week, year, day) => {
    const start = startOfWeekNumber(week, year);
    expect(start.getDay()).toBe(0);
    // Compares local date parts, as midnight in Berlin falls on the previous day in UTC. They are
    // joined unpadded, so the expected text loses its leading zeros: "2025-01-05" becomes
    // "2025-1-5".
    expect([start.getFullYear(), start.getMonth() + 1, start.getDate()].join("-")).toBe(day.replace(/-0/g, "-"));
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
  });
});
