/*
 * Checks the reminder time helpers under a fixed time zone, since their results depend on the
 * local one. Each test runs with Berlin time set beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseReminderTime, reminderTimeFromNow, reminderTimeUtc } from "@/web/nudgewick/reminderTime";

describe("reminder times", () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = "Europe/Berlin"; // two hours ahead of UTC in May
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 10:30 in Berlin is 08:30 in UTC; the second row covers the space separator and given seconds.
  it.each([
    ["2024-05-01T10:30", "2024-05-01T08:30:00"],
    ["2024-05-01 10:30:15", "2024-05-01T08:30:15"],
  ])("stores %s as %s in UTC", (text, stored) => {
    expect(reminderTimeUtc(text)).toBe(stored);
  });

  it("writes quick choices in local time and reads them back", () => {
    // Months count from zero, so 4 is May.
    const now = new Date(2024, 4, 1, 10, 30, 0);
    expect(reminderTimeFromNow(now, { days: 3 })).toBe("2024-05-04 10:30:00");
    expect(reminderTimeFromNow(now, { weeks: 1 })).toBe("2024-05-08 10:30:00");
    expect(parseReminderTime("2024-05-04 10:30:00")?.getTime()).toBe(new Date(2024, 4, 4, 10, 30).getTime());
  });

  it("gives nothing for a text that is no time", () => {
    expect(reminderTimeUtc("tomorrow")).toBeNull();
  });
});
