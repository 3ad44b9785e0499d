// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { CoachStreamOptions } from "@/backend/coachStream";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { fakeBackend, useWatchedQueries, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { REFETCH_AFTER_GENERATION_MS, useDailyActions } from "@/backend/hooks/useDailyActions";

// Each generation is held open until the test ends it.
type Generation = CoachStreamOptions & { handleJson: (object: Record<string, unknown>) => void; end: () => void };
/**
 * Created with vi.hoisted because the mock factory below is lifted above the imports and needs it.
 * The fake adds each generation in the order it was started.
 */
const coach = vi.hoisted(() => ({ generations: [] as unknown[] }));
vi.mock("@/backend/coachStream", () => ({
  // The promise resolves on `end` or on abort and never rejects. A failure is played by calling
  // handleError, and a normal finish by calling onComplete before `end`.
  streamCoachJson: (options: CoachStreamOptions) =>
    new Promise<void>((resolve) => {
      // Copying the hook's own callbacks into the record lets a test stream objects, complete or
      // fail the generation by hand.
      const generation = { ...options, end: resolve };
      coach.generations.push(generation);
      options.abortController?.signal.addEventListener("abort", () => resolve());
    }),
}));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
const generations = () => coach.generations as Generation[];

beforeAll(() => {
  // Twelve hours ahead of UTC: an evening instant in UTC is already the next day here.
  process.env.TZ = "Pacific/Auckland";
});
afterEach(() => {
  // Without this, `const [generation] = generations()` would pick up a generation left over from
  // an earlier test.
  coach.generations.length = 0;
  vi.useRealTimers();
});

const action = (id: string, fields: Partial<GoalActionItem> = {}) => ({
  id,
  description: `do ${id}`,
  completeBy: "2024-05-04",
  status: "TODO",
  activityId: null,
  coachSuggested: false,
  goal: { id: "g1", title: "Run", __typename: "GoalV2" },
  habitId: null,
  __typename: "GoalActionItem",
  ...fields,
});

/**
 * Actions point at the inner habit id, "habit-weekly", and not at the goal id "weekly". The first
 * is what the hook compares with an action's habitId.
 */
const WEEKLY_HABIT = {
  id: "weekly",
  createdAt: null,
  category: null,
  title: "Swim twice a week",
  currentState: null,
  successMeasure: null,
  status: "ACTIVE",
  userId: "user-1",
  completeBy: null,
  parentGoalId: "g1",
  turboMode: false,
  habit: { id: "habit-weekly", daysOfWeek: [], useExactDays: false, timesPerWeek: 2, __typename: "GoalHabit" },
  __typename: "GoalV2",
};
/**
 * The outer goal reuses the habit's fields, but `habit: undefined` removes its habit. A weekly
 * habit is thus present only when a test passes one in `subGoals`.
 */
const goalsAnswer = (subGoals: unknown[]) => ({
  listGoals: {
    goals: [{ ...WEEKLY_HABIT, id: "g1", title: "Run", parentGoalId: null, order: 0, habit: undefined, subGoals }],
    __typename: "ListGoalsResult",
  },
});

/**
 * Each function answers one kind of operation. `call` counts the reads of the day from 0, so a
 * test can give the first read and later ones different answers.
 */
interface Setup {
  day?: (op: SentOperation, call: number) => unknown;
  goals?: (op: SentOperation) => unknown;
  other?: (op: SentOperation) => unknown;
}

function setup({ day = () => [action("a")], goals = () => goalsAnswer([]), other = () => undefined }: Setup, date?: Date) {
  let dayCalls = 0;
  const backend = fakeBackend((op) => {
    if (op.operationName === "GetGoalActionsByDate") {
      const answer = day(op, dayCalls++);
      // Promises and errors pass through as they are, so a test can delay or fail the read; plain
      // lists are wrapped in the field the query expects.
      return answer instanceof Promise || answer instanceof Error ? answer : { getGoalActionsByDate: answer };
    }
    if (op.operationName === "ListGoals") return goals(op);
    return other(op);
  });
  const hook = renderHook(
    ({ date: shown }: { date?: Date }) => {
      // The day's own query needs no watcher, because the hook under test already keeps it active.
      useWatchedQueries(["ActivityLogsByOwnerAndLogDateTime", "GetDailyMessages"]);
      return useDailyActions(shown);
    },
    { wrapper: backend.wrapper, initialProps: { date } },
  );
  return { backend, ...hook };
}

const ids = (actions: GoalActionItem[] | undefined) => actions?.map((a) => a.id);

describe("useDailyActions: the day", () => {
  it("asks for the shown day in the device's zone, from the backend each time", async () => {
    // 20:00 UTC on 3 May is 08:00 on 4 May in Auckland, so the request must carry "2024-05-04".
    const { backend, result, rerender } = setup({}, new Date("2024-05-03T20:00:00.000Z"));
    // Undefined means not read yet, which callers can tell apart from a day with an empty list.
    expect(result.current.actions).toBeUndefined();
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["a"]));
    expect(backend.named("GetGoalActionsByDate")[0].variables).toEqual({ input: { date: "2024-05-04" } });

    rerender({ date: new Date("2024-05-04T20:00:00.000Z") });
    await waitFor(() => expect(backend.named("GetGoalActionsByDate")).toHaveLength(2));
    // Returning to a day already seen must send a third request, which shows that no earlier
    // answer is reused.
    rerender({ date: new Date("2024-05-03T20:00:00.000Z") });
    await waitFor(() => expect(backend.named("GetGoalActionsByDate")).toHaveLength(3));
    expect(backend.named("GetGoalActionsByDate").map((op) => String(op.variables.input.date))).toEqual(["2024-05-04", "2024-05-05", "2024-05-04"]);
  });

  it("lists the earliest first and leaves out the actions of weekly habits, also when the goals arrive later", async () => {
    let releaseGoals!: () => void;
    const goalsLater = new Promise<void>((resolve) => (releaseGoals = resolve));
    const { result } = setup({
      day: () => [
        action("may-3", { completeBy: "2024-05-03" }),
        action("of-weekly-habit", { completeBy: "2024-05-01", habitId: "habit-weekly" }),
        action("of-other-habit", { completeBy: "2024-05-02", habitId: "habit-other" }),
        action("may-1", { completeBy: "2024-05-01T09:00:00.000+12:00" }),
      ],
      goals: () => goalsLater.then(() => goalsAnswer([WEEKLY_HABIT])),
    });
    // Until the goals arrive nothing is known to be weekly, so all four show. On 1 May the bare
    // day counts as local midnight and sorts before 09:00 of the same day.
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["of-weekly-habit", "may-1", "of-other-habit", "may-3"]));
    releaseGoals();
    // The answer already held is filtered again once the habit ids are known. The action of the
    // other habit stays, so having a habitId alone does not hide an action.
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["may-1", "of-other-habit", "may-3"]));
  });
});

describe("useDailyActions: changes on screen", () => {
  it("shows a status change and a deletion at once, refetches by name, and takes the next answer as the truth", async () => {
    const release: (() => void)[] = [];
    const { backend, result } = setup({
      // The second answer lacks "b" and has "a" done, as a backend that stored both changes would
      // reply.
      day: (_op, call) => (call === 0 ? [action("a"), action("b")] : [action("a", { status: "DONE" })]),
      other: (op) =>
        op.operationName === "UpdateGoalAction" || op.operationName === "DeleteGoalAction"
          ? new Promise((resolve) => release.push(() => resolve({ [op.operationName === "UpdateGoalAction" ? "updateGoalAction" : "deleteGoalAction"]: { success: true, __typename: "GoalActionResult" } })))
          : undefined,
    });
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["a", "b"]));

    let updated!: Promise<unknown>;
    let deleted!: Promise<unknown>;
    // Neither mutation has been answered when this act returns, so what the next checks see comes
    // from the local list alone. The deletion builds on the status change and does not overwrite
    // it.
    act(() => {
      updated = result.current.updateActionStatus("a", "DONE");
      deleted = result.current.deleteAction("b");
    });
    expect(result.current.actions).toEqual([expect.objectContaining({ id: "a", status: "DONE" })]);
    expect(result.current).toMatchObject({ updating: true, deleting: true });
    // The requests leave asynchronously, after the screen has already changed.
    await waitFor(() => expect(release).toHaveLength(2));
    expect(backend.named("UpdateGoalAction")[0].variables).toEqual({ input: { actionId: "a", status: "DONE" } });
    expect(backend.named("DeleteGoalAction")[0].variables).toEqual({ id: "b" });

    await act(async () => {
      release.forEach((r) => r());
      await Promise.all([updated, deleted]);
    });
    // Only the status change refetches the daily messages, hence exactly two requests: mount and
    // refetch. The other two lists are named by both mutations, so the checks below ask only for a
    // minimum.
    await waitFor(() => expect(backend.named("GetDailyMessages")).toHaveLength(2));
    expect(backend.named("GetGoalActionsByDate").length).toBeGreaterThanOrEqual(2);
    expect(backend.named("ActivityLogsByOwnerAndLogDateTime").length).toBeGreaterThanOrEqual(2);
    expect(result.current.actions).toEqual([expect.objectContaining({ id: "a", status: "DONE" })]);
  });

  it("keeps a failed change on screen until the next answer and rejects the call", async () => {
    const { backend, result } = setup({ day: () => [action("a")], other: (op) => (op.operationName === "UpdateGoalAction" ? new Error("offline") : undefined) });
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["a"]));
    await act(async () => {
      await expect(result.current.updateActionStatus("a", "DONE")).rejects.toThrow("offline");
    });
    // The hook does not roll back, and a failed mutation starts no refetch, so the day has still
    // been read just once.
    expect(result.current.actions?.[0].status).toBe("DONE");
    expect(backend.named("GetGoalActionsByDate")).toHaveLength(1);

    // The backend repeats its first answer unchanged. The hook must take it in all the same, or
    // the failed "DONE" would stay on screen.
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.actions?.[0].status).toBe("TODO"));
  });
});

describe("useDailyActions: generating", () => {
  it("asks for three of today's actions by default, keeps only objects with an action, and reads the day again 1000 ms after the end", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 13:00 UTC on 3 May is 01:00 on 4 May in Auckland, while the day shown is 20 April. The
    // request can therefore contain "2024-05-04" only if it uses the current local day.
    vi.setSystemTime(new Date("2024-05-03T13:00:00.000Z"));
    const { backend, result } = setup({}, new Date("2024-04-20T01:00:00.000Z"));
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["a"]));

    let running!: Promise<void>;
    // The promise is kept and not awaited, because it settles only after the test ends the
    // generation.
    act(() => {
      running = result.current.retrieveDailyActionsFromLLM();
    });
    expect(result.current.suggestionsLoading).toBe(true);
    const [generation] = generations();
    // Today in the device's zone, not the day shown.
    expect(generation.data).toEqual({ type: "dailyActions", data: { date: "2024-05-04", generateCount: 3, replaceActions: [] } });

    // Of these four objects the second has no action and the third an empty one, so two remain, in
    // the order they were streamed.
    act(() => {
      generation.handleJson({ action: "Walk 20 minutes", id: "n1" });
      generation.handleJson({ note: "no action here" });
      generation.handleJson({ action: "" });
      generation.handleJson({ action: "Drink water" });
    });
    expect(result.current.suggestedActions.map((s) => s.action)).toEqual(["Walk 20 minutes", "Drink water"]);

    // setTimeout has to be faked before the generation ends, since the hook sets its timer right
    // after the stream's promise resolves. It was left real until now for the waitFor above.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await act(async () => {
      // onComplete comes first because the hook checks for a normal end as soon as the awaited
      // promise resolves.
      generation.onComplete?.();
      generation.end();
      await running;
    });
    expect(result.current.suggestionsLoading).toBe(false);
    const before = backend.named("GetGoalActionsByDate").length;
    act(() => {
      // At 999 ms nothing may be read yet; the one millisecond added below brings the delay to
      // 1000 and fires the timer.
      vi.advanceTimersByTime(REFETCH_AFTER_GENERATION_MS - 1);
    });
    expect(backend.named("GetGoalActionsByDate")).toHaveLength(before);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The timer has fired by now, and waitFor needs real timers again to see the request arrive.
    vi.useRealTimers();
    await waitFor(() => expect(backend.named("GetGoalActionsByDate")).toHaveLength(before + 1));
    // The streamed suggestions stay until the day lists a coach-suggested action.
    expect(result.current.suggestedActions).toHaveLength(2);
  });

  it("passes a count and the actions to replace, and empties the suggestions once the day lists a coach-suggested action", async () => {
    const old = action("old");
    // The first read gives the old action. Every later one gives a coach-suggested replacement,
    // and that flag is what empties the suggestions.
    const { result } = setup({ day: (_op, call) => (call === 0 ? [old] : [action("new", { coachSuggested: true })]) });
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["old"]));
    let running!: Promise<void>;
    act(() => {
      running = result.current.retrieveDailyActionsFromLLM(1, [old as GoalActionItem]);
    });
    const [generation] = generations();
    expect(generation.data.data).toMatchObject({ generateCount: 1, replaceActions: [old] });
    act(() => generation.handleJson({ action: "Replace the old one" }));
    expect(result.current.suggestedActions).toHaveLength(1);
    await act(async () => {
      generation.onComplete?.();
      generation.end();
      await running;
    });
    // The hook waits a real 1000 ms before it reads again, which would use up waitFor's default
    // timeout of the same length.
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["new"]), { timeout: 3000 });
    expect(result.current.suggestedActions).toEqual([]);
  });

  it("cancels the running generation when a new one starts and stays loading until the new one ends", async () => {
    const { backend, result } = setup({});
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["a"]));
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.retrieveDailyActionsFromLLM();
    });
    await act(async () => {
      second = result.current.retrieveDailyActionsFromLLM();
      // The first call settles here because starting the second aborts its controller, and the
      // fake stream resolves on abort. Its cleanup then finds a newer generation in place and
      // leaves the loading flag on.
      await first;
    });
    const [old, current] = generations();
    expect(old.abortController?.signal.aborted).toBe(true);
    expect(current.abortController?.signal.aborted).toBe(false);
    expect(result.current.suggestionsLoading).toBe(true);
    // A late object of the cancelled generation is not kept.
    act(() => old.handleJson({ action: "stale" }));
    expect(result.current.suggestedActions).toEqual([]);

    await act(async () => {
      // Ended without onComplete, so the loading flag clears but no new read of the day is
      // scheduled.
      current.end();
      await second;
    });
    expect(result.current.suggestionsLoading).toBe(false);
    // Neither ended normally, so the day is not read again.
    await new Promise((resolve) => setTimeout(resolve, REFETCH_AFTER_GENERATION_MS + 100));
    expect(backend.named("GetGoalActionsByDate")).toHaveLength(1);
  });

  it("logs a failed generation, keeps what it streamed and does not read the day again", async () => {
    // Replaces console.error so that the expected message stays out of the test output and can be
    // checked below.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { backend, result } = setup({});
    await waitFor(() => expect(ids(result.current.actions)).toEqual(["a"]));
    let running!: Promise<void>;
    act(() => {
      running = result.current.retrieveDailyActionsFromLLM();
    });
    const [generation] = generations();
    await act(async () => {
      // The object arrives before the failure, so this also shows that an error does not clear
      // what was already streamed.
      generation.handleJson({ action: "Walk" });
      generation.handleError?.(new Error("coach unavailable"));
      generation.end();
      await running;
    });
    expect(result.current).toMatchObject({ suggestionsLoading: false, suggestedActions: [{ action: "Walk" }] });
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: "coach unavailable" }));
    // Waits 100 ms past the hook's delay; a read scheduled by mistake would have been sent by
    // then.
    await new Promise((resolve) => setTimeout(resolve, REFETCH_AFTER_GENERATION_MS + 100));
    expect(backend.named("GetGoalActionsByDate")).toHaveLength(1);
    error.mockRestore();
  });
});
