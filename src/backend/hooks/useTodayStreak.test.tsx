// @vitest-environment jsdom
import { renderHook, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { useTodayStreak } from "@/backend/hooks/useTodayStreak";

// The session resolves without tokens, so no real sign-in is read.
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));

beforeAll(() => {
  // Twelve hours ahead of UTC, so the device's day and the UTC day part in the evening.
  process.env.TZ = "Pacific/Auckland";
});

const item = (date: string | null, hasActivity = false) => ({ date, hasActivity, hasConversation: false, __typename: "TodayStreakItem" });

/**
 * Each request gets the same answer whatever its variables, so the days missing from the hook's
 * list were dropped on the client.
 */
function backendWith(items: ReturnType<typeof item>[]) {
  return fakeBackend(() => ({ getTodayStreak: { items, __typename: "TodayStreakResult" } }));
}

// 2024-05-03 20:00 UTC is the morning of 4 May on the device.
const MAY_4_ON_DEVICE = new Date("2024-05-03T20:00:00.000Z");

describe("useTodayStreak", () => {
  it("asks with the device's zone and keeps the days up to the asked day on the device, in the order sent", async () => {
    // Against 4 May, "2024-05-05" is too late, and null and "not a date" give no day at all. The
    // last instant is 3 May 08:00 on the device, so it stays, with its text as it was sent.
    const backend = backendWith([
      item("2024-05-05"),
      item("2024-05-04", true),
      item("2024-05-03"),
      item(null),
      item("not a date"),
      // An instant is placed in the device's day: 5 May 08:00 there, so after the asked day.
      item("2024-05-04T20:00:00.000Z"),
      item("2024-05-02T20:00:00.000Z"),
    ]);
    const { result } = renderHook(() => useTodayStreak({ currentDate: MAY_4_ON_DEVICE }), { wrapper: backend.wrapper });
    await waitFor(() => expect(result.current.data.length).toBeGreaterThan(0));
    expect(backend.sent[0].variables).toEqual({ input: { timeZone: "Pacific/Auckland" } });
    expect(result.current.data.map((d) => d.date)).toEqual(["2024-05-04", "2024-05-03", "2024-05-02T20:00:00.000Z"]);
  });

  it("reads the backend on every mount and keeps one list while the day stays the same", async () => {
    // A day in 2000 lies before whatever day the test runs on, so the default "now" keeps it.
    const backend = backendWith([item("2000-01-01")]);
    const first = renderHook(() => useTodayStreak(), { wrapper: backend.wrapper });
    await waitFor(() => expect(first.result.current.data).toHaveLength(1));
    const list = first.result.current.data;
    first.rerender();
    // Identity is checked, not equality: each render makes a new Date, but the memo depends on the
    // day text, which has not changed.
    expect(first.result.current.data).toBe(list);
    // The second mount uses the same backend as the first. The network-only policy sends its
    // request even when an answer is already cached, hence two in the end.
    const second = renderHook(() => useTodayStreak(), { wrapper: backend.wrapper });
    await waitFor(() => expect(second.result.current.data).toHaveLength(1));
    expect(backend.named("GetTodayStreak")).toHaveLength(2);
  });
});
