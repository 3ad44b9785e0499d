/*
 * Checks the schedule line shown for a reminder and the rule that decides whether it can be
 * delivered. The tables pair a reminder with its expected result, built from storedReminder or
 * copied from the defaults. The schedule cases set the process time zone first, since the text
 * depends on the device's zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_REMINDERS } from "@/backend/constants";
import { describeReminderSchedule, isReminderDeliverable } from "@/coaching/reminders/reminderSchedule";
import { storedReminder } from "@/coaching/reminders/reminderTestData";

const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
});

describe("describeReminderSchedule", () => {
  // Days are given out of order on purpose: Friday, Monday, Wednesday must read "Mon, Wed, Fri",
  // because the text follows the order of DAYS and not that of the reminder. A missing time or
  // zone gives an empty line.
  it.each([
    ["weekdays in order", storedReminder("DAILY_PLAN", { timeZone: "UTC" }, ["FRIDAY", "MONDAY", "WEDNESDAY"]), "Mon, Wed, Fri, 8:00 AM"],
    ["seven days", storedReminder("DAILY_RECAP", { time: "20:00", timeZone: "UTC" }, ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY", "SUNDAY"]), "Every day, 8:00 PM"],
    ["Sunday first", storedReminder("DAILY_PLAN", { timeZone: "UTC" }, ["SATURDAY", "SUNDAY"]), "Sun, Sat, 8:00 AM"],
    ["no days", storedReminder("DAILY_PLAN", { timeZone: "UTC" }, []), "No days selected, 8:00 AM"],
    ["the wheel of life", { ...DEFAULT_REMINDERS.WHEEL_OF_LIFE }, "at the end of each month"],
    ["no time", storedReminder("DAILY_PLAN", { time: "" }), ""],
    ["no zone", storedReminder("DAILY_PLAN", { timeZone: null }), ""],
  ])("%s", (_case, reminder, expected) => {
    // Device and reminder are both in UTC here, so the hour passes through unshifted and these
    // cases test the wording alone.
    process.env.TZ = "UTC";
    expect(describeReminderSchedule(reminder)).toBe(expected);
  });

  it("shows the time in the device's zone", () => {
    process.env.TZ = "America/Los_Angeles";
    // 17:00 in New York is 14:00 in Los Angeles, three hours behind, hence 2:00 PM.
    const reminder = storedReminder("WEEKLY_RECAP", { time: "17:00", timeZone: "America/New_York" }, ["FRIDAY"]);
    expect(describeReminderSchedule(reminder)).toBe("Fri, 2:00 PM");
  });
});

describe("isReminderDeliverable", () => {
  const verified = { id: "p1", verifiedAt: "2025-01-01" };
  // Cases expected to fail often carry the other channel's requirement: push without a token still
  // gets a verified phone, and SMS to an unverified phone still gets a token. This shows that one
  // channel cannot stand in for another.
  const token = { pushNotificationToken: "tok" };
  // The wheel-of-life cases have no days. A frequency of 3 is enough to count as configured, while
  // 0 is falsy, so the check falls through to the empty day list and gives false. The default
  // fails earlier, for want of an id.
  it.each([
    ["a default is never on", { ...DEFAULT_REMINDERS.DAILY_PLAN }, verified, token, false],
    ["push with a token", storedReminder("DAILY_PLAN"), undefined, token, true],
    ["push without a token", storedReminder("DAILY_PLAN"), verified, {}, false],
    ["SMS to a verified phone", storedReminder("DAILY_CHECK_IN", { notificationType: "SMS" }), verified, undefined, true],
    ["SMS to an unverified phone", storedReminder("DAILY_CHECK_IN", { notificationType: "SMS" }), { id: "p1", verifiedAt: null }, token, false],
    ["a call to a verified phone", storedReminder("DAILY_RECAP", { notificationType: "PHONE_CALL" }), verified, undefined, true],
    ["stored without days", storedReminder("DAILY_PLAN", {}, []), verified, token, false],
    ["the wheel of life by its frequency alone", storedReminder("WHEEL_OF_LIFE", { monthlyFrequency: 3 }, []), undefined, token, true],
    ["the wheel of life without a frequency", storedReminder("WHEEL_OF_LIFE", { monthlyFrequency: 0 }, []), undefined, token, false],
  ])("%s", (_case, reminder, phone, metadata, expected) => {
    expect(isReminderDeliverable(reminder, phone, metadata)).toBe(expected);
  });
});
