/*
 * Checks how history rows are dated, given a heading and grouped. Every call is passed the same
 * fixed `now`, so the results do not depend on the day the tests run. Creation times are built
 * from local date parts or compared with date-fns on the same machine, so the expected days hold
 * in any time zone.
 */
import { format, parseISO } from "date-fns";
import { describe, expect, it } from "vitest";
import { DATE_FORMAT } from "@/backend/dates";
import { conversationDay, dayHeading, groupByDay } from "@/coaching/chat/historyDays";

// A Wednesday at noon, local time.
const now = new Date(2025, 2, 12, 12, 0, 0);
/**
 * Months count from zero, as in `Date`: `localIso(2025, 2, 11, 23)` is 11 March at 23:00 local
 * time, written as a UTC string that may already carry another date.
 */
const localIso = (year: number, month: number, day: number, hour = 9) => new Date(year, month, day, hour).toISOString();

describe("history days", () => {
  // The edges of the named range: 03/06 is six days back and still "Last Thursday", 03/05 is seven
  // back and stays a date; ahead, 03/18 and 03/19 do the same.
  it.each([
    ["03/12/2025", "Today"],
    ["03/11/2025", "Yesterday"],
    ["03/10/2025", "Last Monday"],
    ["03/06/2025", "Last Thursday"],
    ["03/05/2025", "03/05/2025"],
    ["03/04/2025", "03/04/2025"],
    ["03/13/2025", "Tomorrow"],
    ["03/18/2025", "Next Tuesday"],
    ["03/19/2025", "03/19/2025"],
  ])("%s is headed %s", (day, heading) => {
    expect(dayHeading(day, now)).toBe(heading);
  });

  it("reads the creation time in the device's zone, and an unreadable one as today", () => {
    expect(conversationDay(localIso(2025, 2, 11, 23), now)).toBe("03/11/2025");
    expect(conversationDay("not a date", now)).toBe("03/12/2025");
    expect(conversationDay(null, now)).toBe("03/12/2025");
  });

  // `conversationDay` builds its string by hand, so date-fns serves as the reference here. The
  // year 0999 checks the padding to four digits.
  it.each(["2025-12-31T23:59:59.999Z", "2025-01-01T00:00:00Z", "2024-02-29T12:00:00+14:00", "0999-07-04T10:00:00Z", "2025-06-01"])(
    "writes the day of %s as the date formatter does",
    (iso) => {
      expect(conversationDay(iso, now)).toBe(format(parseISO(iso), DATE_FORMAT));
    },
  );

  it("orders groups by their first row and keeps the list's order inside a group", () => {
    // Row "c" has an unreadable time and counts as today, so it joins "a" although "b" stands
    // between them. "d" is earlier in the day than "b" but stays after it, since nothing is sorted
    // by time.
    const rows = [
      { id: "a", createdAt: localIso(2025, 2, 12) },
      { id: "b", createdAt: localIso(2025, 2, 4) },
      { id: "c", createdAt: "garbage" },
      { id: "d", createdAt: localIso(2025, 2, 4, 8) },
    ];
    expect(groupByDay(rows, now).map(({ heading, conversations }) => [heading, conversations.map((c) => c.id)])).toEqual([
      ["Today", ["a", "c"]],
      ["03/04/2025", ["b", "d"]],
    ]);
  });
});
