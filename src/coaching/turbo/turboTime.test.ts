/*
 * Checks the turbo time helpers under several device time zones: a picked clock time must be
 * written and read back unchanged wherever the device is. The remaining cases cover day numbering
 * and the one-week highlight.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endsInOneWeek, fromDayNumbers, readTurboTime, timeOfDay, toDayNumbers, turboTimeToWrite } from "@/coaching/turbo/turboTime";

const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
});

describe("turbo time", () => {
  it.each(["America/Los_Angeles", "Asia/Tokyo", "UTC", "Pacific/Kiritimati"])("writes 9:00 PM picked in %s with the UTC clock 21:00", (zone) => {
    // Set before any Date is built, because local hours are worked out from the zone in force.
    process.env.TZ = zone;
    const picked = timeOfDay("9:00 pm", new Date(2025, 2, 9, 12));
    expect(turboTimeToWrite(picked)).toBe("2025-03-09T21:00:00.000Z");
  });

  it.each(["America/New_York", "Australia/Sydney"])("reads a stored 21:30 UTC clock as 9:30 PM in %s", (zone) => {
    process.env.TZ = zone;
    // Converting the instant would give 16:30 in New York; the clock digits are taken as they
    // stand.
    const shown = readTurboTime("2025-01-01T21:30:00.000Z", new Date(2025, 5, 1, 8));
    expect([shown.getHours(), shown.getMinutes(), shown.getDate()]).toEqual([21, 30, 1]);
  });

  it("reads 9:00 AM when nothing is stored", () => {
    const shown = readTurboTime(null);
    expect([shown.getHours(), shown.getMinutes()]).toEqual([9, 0]);
  });

  it("turns days into Monday-first numbers and back, in the order given", () => {
    expect(toDayNumbers(["SUNDAY", "MONDAY", "SATURDAY"] as never)).toEqual([7, 1, 6]);
    // Null and 9 match no day and are dropped.
    expect(fromDayNumbers([3, null, 7, 9])).toEqual(["WEDNESDAY", "SUNDAY"]);
  });

  it("highlights one week only on the day it was chosen", () => {
    const chosen = new Date(2025, 4, 10, 18, 0);
    const stored = new Date(chosen.getTime() + 7 * 86_400_000).toISOString();
    expect(endsInOneWeek(stored, chosen)).toBe(true);
    // A day later the target has moved to May 18, while the stored end stays on May 17.
    expect(endsInOneWeek(stored, new Date(2025, 4, 11, 9, 0))).toBe(false);
    expect(endsInOneWeek(null, chosen)).toBe(false);
  });
});
