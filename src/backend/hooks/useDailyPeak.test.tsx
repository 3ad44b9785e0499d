// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { TodayStreakItem } from "@/backend/graphql/types/goals";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { useDailyPeak } from "@/backend/hooks/useDailyPeak";

// Runs useDailyPeak against a fake backend whose answers each test supplies, and checks both what
// the hook returns and which operations it sends. The date and streak items are passed as props,
// so a test can rerender with new ones and see which state follows and which stays. Fetched values
// arrive asynchronously, so tests wait for them first, and where no request is expected they pause
// briefly before looking at the log. The time zone is fixed up front because it is part of the
// request input that the tests compare exactly.
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));

beforeAll(() => {
  process.env.TZ = "Pacific/Auckland";
});

/**
 * 20:00 UTC on 3 May is 08:00 on 4 May in Auckland, which is why the records below are dated a day
 * later than this text.
 */
const DAY = new Date("2024-05-03T20:00:00.000Z");
const streak = (hasActivity: boolean, hasConversation: boolean): TodayStreakItem => ({ date: "2024-05-04", hasActivity, hasConversation, __typename: "TodayStreakItem" });
const peak = (userViewedUpdates: string[] | null, id = "peak-1") => ({
  getDailyPeak: { id, imageUrl: `https://img/${id}.png`, date: "2024-05-04", userViewedUpdates, __typename: "DailyPeak" },
});

/**
 * One backend serves every rerender, so its log adds up across prop changes and a test can count
 * the requests.
 */
function render(answer: () => unknown, date: Date | undefined, items: TodayStreakItem[] | undefined) {
  const backend = fakeBackend(answer);
  const hook = renderHook(({ date: shown, items: streakItems }) => useDailyPeak(shown, streakItems), {
    wrapper: backend.wrapper,
    initialProps: { date, items },
  });
  return { backend, ...hook };
}

describe("useDailyPeak", () => {
  // The verdict is true when something happened that the seen list lacks. In the third row both
  // things happened but only the conversation was seen, so the activity keeps it true; in the last
  // row nothing happened, so even an empty list leaves nothing unseen.
  it.each([
    ["activity seen", streak(true, false), ["activity"], { hasUnseenChanges: false, sawActivity: true, sawConversation: false }],
    ["activity not seen", streak(true, false), [], { hasUnseenChanges: true, sawActivity: false, sawConversation: false }],
    ["conversation seen, activity not", streak(true, true), ["conversation"], { hasUnseenChanges: true, sawActivity: false, sawConversation: true }],
    ["both seen", streak(true, true), ["activity", "conversation"], { hasUnseenChanges: false, sawActivity: true, sawConversation: true }],
    ["nothing happened", streak(false, false), [], { hasUnseenChanges: false, sawActivity: false, sawConversation: false }],
  ])("compares the first streak day with what was seen: %s", async (_case, today, seen, expected) => {
    // The second streak item has both flags set as a decoy: a hook that read it would report
    // unseen changes in the first and last rows.
    const { backend, result } = render(() => peak(seen), DAY, [today, streak(true, true)]);
    // The id is set in the same effect as the picture, the seen list and the verdict, so once it
    // shows the others are settled too.
    await waitFor(() => expect(result.current.id).toBe("peak-1"));
    expect(result.current).toMatchObject({ ...expected, imageUrl: "https://img/peak-1.png", userViewedUpdates: seen, currentStreak: today });
    expect(backend.sent).toEqual([{ operationName: "GetDailyPeak", variables: { input: { date: DAY.toISOString(), timeZone: "Pacific/Auckland" } } }]);
  });

  it("sends nothing without a date", async () => {
    const { backend, result } = render(() => peak([]), undefined, []);
    // There is no answer to wait for here, so a short real pause gives an unwanted request time to
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.sent).toEqual([]);
    expect(result.current).toMatchObject({ id: undefined, hasUnseenChanges: false, userViewedUpdates: [] });
  });

  it("compares against an empty day when there are no streak days from the start", async () => {
    const { result } = render(() => peak([]), DAY, []);
    // The id is only set when there is a streak record to compare with. Starting from an empty
    // object instead of undefined is what lets this wait finish.
    await waitFor(() => expect(result.current.id).toBe("peak-1"));
    expect(result.current).toMatchObject({ currentStreak: {}, hasUnseenChanges: false });
  });

  it("keeps its last verdict when the streak days become empty, and follows new ones", async () => {
    const { result, rerender } = render(() => peak([]), DAY, [streak(true, false)]);
    await waitFor(() => expect(result.current.hasUnseenChanges).toBe(true));
    // An empty list changes the first-day key, so the current streak becomes undefined and the
    // effect returns before it works out a new verdict; the earlier true remains.
    rerender({ date: DAY, items: [] });
    expect(result.current).toMatchObject({ currentStreak: undefined, hasUnseenChanges: true });
    rerender({ date: DAY, items: [streak(false, false)] });
    await waitFor(() => expect(result.current.hasUnseenChanges).toBe(false));
  });

  it("asks again for another day but not for another moment of the same day", async () => {
    // Answers are handed out in order, one per request; the null stands for a day that has no
    // peak.
    const answers = [peak(["activity"], "may-4"), null, peak([], "may-5")];
    const { backend, result, rerender } = render(() => ({ getDailyPeak: answers.shift()?.getDailyPeak ?? null }), DAY, [streak(true, false)]);
    await waitFor(() => expect(result.current.id).toBe("may-4"));
    // One minute later is 08:01 on the same Auckland day, so the hook keeps its old date and the
    // query variables don't change.
    rerender({ date: new Date(DAY.getTime() + 60_000), items: [streak(true, false)] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.named("GetDailyPeak")).toHaveLength(1);

    // A day without a peak record leaves the last one's id, picture and verdict.
    const nextDay = new Date("2024-05-04T20:00:00.000Z");
    rerender({ date: nextDay, items: [streak(true, false)] });
    await waitFor(() => expect(backend.named("GetDailyPeak")).toHaveLength(2));
    expect(backend.named("GetDailyPeak")[1].variables.input).toEqual({ date: nextDay.toISOString(), timeZone: "Pacific/Auckland" });
    expect(result.current).toMatchObject({ id: "may-4", imageUrl: "https://img/may-4.png", hasUnseenChanges: false });
  });

  it("records the whole seen list for the day and reads the peak again", async () => {
    let stored: string[] = [];
    // The fake keeps the recorded list and returns it from later peak reads, so the seen flags can
    // follow the record call through a second read.
    const backend = fakeBackend((op) => {
      if (op.operationName === "RecordDailyPeakUpdatesViews") {
        stored = op.variables.input.userViewedUpdates as string[];
        return { recordDailyPeakUpdatesViews: { date: "2024-05-04", timeZone: "Pacific/Auckland", userViewedUpdates: stored, __typename: "DailyPeak" } };
      }
      return peak(stored);
    });
    const { result } = renderHook(() => useDailyPeak(DAY, [streak(true, true)]), { wrapper: backend.wrapper });
    // Waiting for true first shows that the empty list was read, so the later false is a real
    // change and not the initial state.
    await waitFor(() => expect(result.current.hasUnseenChanges).toBe(true));
    await act(async () => {
      await result.current.record(["activity", "conversation"]);
    });
    expect(backend.named("RecordDailyPeakUpdatesViews")[0].variables).toEqual({
      input: { date: DAY.toISOString(), timeZone: "Pacific/Auckland", userViewedUpdates: ["activity", "conversation"] },
    });
    await waitFor(() => expect(result.current).toMatchObject({ hasUnseenChanges: false, sawActivity: true, sawConversation: true }));
    expect(backend.named("GetDailyPeak")).toHaveLength(2);
  });
});
