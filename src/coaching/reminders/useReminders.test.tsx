// @vitest-environment jsdom
import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so the mock their factories use has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  graphql: vi.fn<(request: { query: string; variables?: Record<string, unknown> }) => Promise<{ data: unknown }>>(),
}));
// The write functions are checked through this mock, while the hook tests answer their reads
// through fakeBackend. The two describe blocks therefore inspect different request logs.
vi.mock("@/backend/graphqlClient", () => ({ dataClient: { graphql: api.graphql } }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));

import { DEFAULT_REMINDERS } from "@/backend/constants";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { createReminder, deleteReminder, getDefaultReminder, toReminderDay, updateReminder } from "@/coaching/reminders/reminderApi";
import { REMINDER_MUTATIONS } from "@/coaching/reminders/reminderOperations";
import { remindersAnswer, storedReminder } from "@/coaching/reminders/reminderTestData";
import type { Reminder } from "@/coaching/reminders/reminderTypes";
import { useReminders } from "@/coaching/reminders/useReminders";

/**
 * Builds the responder for fakeBackend. An Error is handed back as a value, not thrown, to stand
 * for a failed read, and operations other than these two get undefined.
 */
function answer(reminders: Reminder[] | Error) {
  return (op: SentOperation) => {
    if (op.operationName === "UserContextsByOwner") return { userContextsByOwner: { items: [], nextToken: null, __typename: "ModelUserContextConnection" } };
    if (op.operationName === "RemindersByOwner") return reminders instanceof Error ? reminders : remindersAnswer(reminders);
    return undefined;
  };
}

/**
 * Written out by hand instead of imported from the hook's module, so a change to the order there
 * makes the test fail.
 */
const ORDER = ["DAILY_CHECK_IN", "WEEKLY_RECAP", "DAILY_PLAN", "DAILY_RECAP", "WHEEL_OF_LIFE"];

// Resetting drops recorded calls as well as queued results, which lets each write test read its
// own first request as `sent()[0]`.
afterEach(() => api.graphql.mockReset());

describe("useReminders", () => {
  it("fills every unstored type with its default record, without id, in the fixed order", async () => {
    const backend = fakeBackend(answer([]));
    const { result } = renderHook(() => useReminders(), { wrapper: backend.wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([...result.current.remindersMap.keys()]).toEqual(ORDER);
    for (const reminder of result.current.remindersMap.values()) expect(reminder.id).toBeUndefined();
    // `toBe` compares identity: the map holds the shared default object itself, not a copy, so
    // code that takes a reminder from the map must not mutate it.
    expect(result.current.remindersMap.get("DAILY_PLAN" as never)).toBe(DEFAULT_REMINDERS.DAILY_PLAN);
    expect(backend.named("RemindersByOwner")[0].variables).toEqual({ owner: "user-1::user-1" });
  });

  it("takes the first stored reminder of a type and ignores the rest and unknown types", async () => {
    const first = storedReminder("DAILY_PLAN", { id: "plan-1" });
    const second = storedReminder("DAILY_PLAN", { id: "plan-2" });
    const stranger = storedReminder("SOMETHING_ELSE", { id: "x" });
    // The unknown type comes first and the duplicate last, so neither taking items by position nor
    // letting a later one win would give "plan-1".
    const backend = fakeBackend(answer([stranger, first, second]));
    const { result } = renderHook(() => useReminders(), { wrapper: backend.wrapper });
    await waitFor(() => expect(result.current.remindersMap.get("DAILY_PLAN" as never)?.id).toBe("plan-1"));
    // The stored plan sits third because the map follows the fixed type order, although it came
    // second in the answer. The other four types hold defaults, hence undefined ids.
    expect([...result.current.remindersMap.values()].map((r) => r.id)).toEqual([undefined, undefined, "plan-1", undefined, undefined]);
  });

  it("shows the defaults when the read fails", async () => {
    const backend = fakeBackend(answer(new Error("offline")));
    const { result } = renderHook(() => useReminders(), { wrapper: backend.wrapper });
    // A skipped query also reports loading false and yields defaults. Seeing the request first
    // ties the checks below to a read that was really sent.
    await waitFor(() => expect(backend.named("RemindersByOwner")).toHaveLength(1));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([...result.current.remindersMap.values()].every((r) => !r.id)).toBe(true);
  });

  it("sends nothing without a user", async () => {
    const backend = fakeBackend(answer([]), "");
    renderHook(() => useReminders(), { wrapper: backend.wrapper });
    // There is no event to wait for when nothing should happen, so a short real delay gives a
    // wrongly sent request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.named("RemindersByOwner")).toEqual([]);
  });
});

describe("reminder writes", () => {
  const sent = () => api.graphql.mock.calls.map(([request]) => request);

  it("creates with every field the reminder has and its days as a plain list", async () => {
    api.graphql.mockResolvedValue({ data: { createReminder: storedReminder("DAILY_PLAN", { id: "new" }) } });
    // The default record has no phone id, so one is added here to see it reach the input. The
    // expected input has a flat `daysOfWeek` list in place of the record's nested `days.items`.
    const created = await createReminder({ ...DEFAULT_REMINDERS.DAILY_PLAN, userPhoneId: "p1" });
    expect(created?.id).toBe("new");
    expect(sent()[0]).toEqual({
      query: REMINDER_MUTATIONS.CreateReminder,
      variables: {
        input: {
          time: "08:00",
          timeZone: DEFAULT_REMINDERS.DAILY_PLAN.timeZone,
          userPhoneId: "p1",
          type: "DAILY_PLAN",
          daysOfWeek: ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"],
          notificationType: "PUSH",
        },
      },
    });
  });

  it("leaves out what the reminder lacks: the wheel of life sends no days", async () => {
    api.graphql.mockResolvedValue({ data: {} });
    // A response without the `createReminder` field resolves to undefined instead of throwing, so
    // callers have to allow for a missing record.
    await expect(createReminder(DEFAULT_REMINDERS.WHEEL_OF_LIFE)).resolves.toBeUndefined();
    expect(sent()[0].variables?.input).toEqual({
      time: "08:00",
      timeZone: DEFAULT_REMINDERS.WHEEL_OF_LIFE.timeZone,
      type: "WHEEL_OF_LIFE",
      monthlyFrequency: 1,
      notificationType: "PUSH",
    });
  });

  it("updates by id, never the type, and sends the phone id only when there is one", async () => {
    api.graphql.mockResolvedValue({ data: {} });
    // The record carries `userPhoneId: null` from the test data, which the first update must leave
    // out of its input; the second call supplies "p1".
    const reminder = storedReminder("DAILY_RECAP", { id: "r9", time: "20:00", notificationType: "SMS" }, ["SUNDAY", "MONDAY"]);
    await updateReminder(reminder);
    await updateReminder({ ...reminder, userPhoneId: "p1" });
    expect(sent()[0]).toEqual({
      query: REMINDER_MUTATIONS.UpdateReminder,
      variables: { input: { id: "r9", time: "20:00", timeZone: "America/New_York", daysOfWeek: ["SUNDAY", "MONDAY"], notificationType: "SMS" } },
    });
    expect(sent()[1].variables?.input).toMatchObject({ id: "r9", userPhoneId: "p1" });
  });

  it("passes failures on and deletes by id", async () => {
    // The queued results are used in call order: the update takes the rejection, the delete takes
    // the success.
    api.graphql.mockRejectedValueOnce(new Error("refused")).mockResolvedValueOnce({ data: { deleteReminder: { success: true } } });
    await expect(updateReminder(storedReminder("DAILY_PLAN"))).rejects.toThrow("refused");
    await deleteReminder("r1");
    // Index 1, because the rejected update was recorded as a call too.
    expect(sent()[1].variables).toEqual({ input: { id: "r1" } });
  });

  it("builds day records and a default for an unknown type", () => {
    // A day built on the client has an empty id, and only `dayOfWeek` carries information.
    expect(toReminderDay("FRIDAY")).toEqual({ __typename: "ReminderDay", id: "", reminderId: "", dayOfWeek: "FRIDAY", createdAt: "", updatedAt: "" });
    expect(getDefaultReminder("NOPE" as never)).toMatchObject({ __typename: "Reminder", createdAt: "", days: { items: [] } });
  });
});
