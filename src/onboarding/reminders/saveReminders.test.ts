/*
 * Checks how check-in choices turn into create and update calls, and how a stored time is read
 * back. Fake write functions record the reminders they receive, so no backend is involved. The
 * helpers build a full map of three reminders without ids, and a test adds an id where it wants an
 * update.
 */
import { describe, expect, it, vi } from "vitest";
import { NotificationType, ReminderType } from "@/backend/graphql/enums";
import type { Reminder, RemindersMap } from "@/coaching/reminders/reminderTypes";
import { saveCheckIns, timeToday } from "@/onboarding/reminders/saveReminders";

/**
 * The extra fields are spread last, so a test can override any default, such as adding an id.
 */
function reminder(type: ReminderType, time: string, extra: Partial<Reminder> = {}): Reminder {
  return { type, time, timeZone: "Europe/Berlin", notificationType: NotificationType.PUSH, ...extra };
}

/**
 * The weekly recap is stored as SMS on purpose, so an expected PUSH can come only from the code
 * under test.
 */
function map(stored: Partial<Record<ReminderType, Partial<Reminder>>> = {}): RemindersMap {
  return new Map([
    [ReminderType.DAILY_PLAN, reminder(ReminderType.DAILY_PLAN, "08:00", stored.DAILY_PLAN)],
    [ReminderType.DAILY_RECAP, reminder(ReminderType.DAILY_RECAP, "20:00", stored.DAILY_RECAP)],
    [ReminderType.WEEKLY_RECAP, reminder(ReminderType.WEEKLY_RECAP, "17:00", { notificationType: NotificationType.SMS, ...stored.WEEKLY_RECAP })],
  ]);
}

/**
 * Uses local time, as date-fns format does, so the expected "HH:mm" strings hold in any zone where
 * the test runs.
 */
const at = (hours: number, minutes: number) => {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
};

/**
 * Fresh mocks for each test, so call counts do not carry over.
 */
function writes() {
  return { createReminder: vi.fn((_r: Reminder) => Promise.resolve()), updateReminder: vi.fn((_r: Reminder) => Promise.resolve()) };
}

describe("saving the check-ins", () => {
  it("with both switches off saves only the weekly recap, by push", async () => {
    const calls = writes();
    await saveCheckIns(map(), { morningOn: false, eveningOn: false, channel: NotificationType.SMS, morningTime: at(7, 0), eveningTime: at(21, 0) }, undefined, calls);
    // No reminder in this map has an id, so even the one that is saved goes through create.
    expect(calls.updateReminder).not.toHaveBeenCalled();
    expect(calls.createReminder).toHaveBeenCalledTimes(1);
    expect(calls.createReminder.mock.calls[0][0]).toMatchObject({ type: "WEEKLY_RECAP", time: "17:00", notificationType: "PUSH" });
  });

  it("sends the chosen times and channel with the phone, updating stored reminders and keeping their zone", async () => {
    const calls = writes();
    await saveCheckIns(
      map({ DAILY_PLAN: { id: "r1" } }),
      { morningOn: true, eveningOn: true, channel: NotificationType.SMS, morningTime: at(6, 30), eveningTime: at(21, 5) },
      "phone-1",
      calls,
    );
    expect(calls.updateReminder.mock.calls.map(([r]) => r)).toEqual([
      expect.objectContaining({ id: "r1", time: "06:30", notificationType: "SMS", userPhoneId: "phone-1", timeZone: "Europe/Berlin" }),
    ]);
    // The order is fixed because each save reaches its write call before its first await, in the
    // order saveCheckIns lists them.
    expect(calls.createReminder.mock.calls.map(([r]) => [r.type, r.time, r.notificationType, r.userPhoneId])).toEqual([
      ["DAILY_RECAP", "21:05", "SMS", "phone-1"],
      ["WEEKLY_RECAP", "17:00", "PUSH", "phone-1"],
    ]);
  });

  it("reads a stored time of day, or the fallback", () => {
    // Only hours and minutes are compared, since the date part is the current day.
    expect([timeToday("07:45", "08:00").getHours(), timeToday("07:45", "08:00").getMinutes()]).toEqual([7, 45]);
    expect(timeToday(undefined, "20:00").getHours()).toBe(20);
  });
});
