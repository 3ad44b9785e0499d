// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DayOfWeek, GoalStatus } from "@/backend/graphql/enums";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { useGoals } from "@/backend/hooks/useGoals";
import { useCreateGoal } from "@/goals/hooks/useCreateGoal";
import { useCreateSubGoal } from "@/goals/hooks/useCreateSubGoal";
import { useGoalStatus } from "@/goals/hooks/useGoalStatus";
import { useGoalsMeta } from "@/goals/hooks/useGoalsMeta";
import { useGoalsProgress } from "@/goals/hooks/useGoalsProgress";
import { useFetchGoal } from "@/goals/useFetchGoal";

// The cipher is faked at its module boundary; "enc:" marks a text that went through it.
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
// The factory can use cipher only because vi.hoisted creates it before the hoisted mocks run.
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({
  fetchAuthSession: () => Promise.resolve({}),
  getContentCredentials: () => Promise.resolve({ accessKeyId: "a", secretAccessKey: "s", sessionToken: "t", identityId: "i", authenticated: true }),
}));

/**
 * The input is spread after the default id: an update keeps its own id, while a create, which
 * sends none, is answered with "created".
 */
const stored = (input: Record<string, unknown>) => ({ id: "created", __typename: "Goal", ...input });

/**
 * Gives the calling test its own backend and its own log of sent operations, so counts start at
 * zero. The answers hold the awkward cases on purpose: a goal that is not found, a counter without
 * a goal id, and a null rating.
 */
function backend() {
  return fakeBackend((op) => {
    switch (op.operationName) {
      case "CreateGoal":
        return { createGoal: stored(op.variables.input) };
      case "UpdateGoal":
        return { updateGoal: stored(op.variables.input) };
      case "ListGoals":
        return { listGoals: { goals: [], __typename: "ListGoalsResult" } };
      case "GetGoal":
        // The id "missing" stands for a goal the backend does not have; its answer is null, not an
        // error.
        return { getGoal: op.variables.id === "missing" ? null : stored({ id: op.variables.id, encryptedTitle: "enc:Run" }) };
      case "ListGoalMeta":
        // The second entry has no goalId and must not turn into a key of the streak map.
        return { listGoalMeta: { goalsMeta: [{ goalId: "g1", latestStreak: 3, actionsDone: 1, actionsTotal: 2, __typename: "GoalMeta" }, { goalId: null, latestStreak: 9, actionsDone: 0, actionsTotal: 0, __typename: "GoalMeta" }], __typename: "ListGoalMetaResult" } };
      case "ListGoalProgress":
        return {
          listGoalProgress: {
            progress: [
              { goalId: "g1", owner: "o", rating: "POSITIVE", __typename: "GoalProgress" },
              { goalId: "g2", owner: "o", rating: null, __typename: "GoalProgress" },
            ],
            __typename: "ListGoalProgressResult",
          },
        };
      default:
        return undefined;
    }
  });
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor and the setTimeout pauses below would
  // otherwise never move on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // A fixed clock lets the tests compare new Date() with an exact string.
  vi.setSystemTime(new Date("2024-05-03T10:00:00.000Z"));
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls but keeps the fake encryption; without it the check for exactly one
  // call would count earlier tests too.
  cipher.encryptContent.mockClear();
});

describe("goal writes", () => {
  it("creates a top-level goal with encrypted texts, no composite keys, and refetches ListGoals", async () => {
    const { wrapper, named } = backend();
    const { result } = renderHook(
      () => {
        // A live ListGoals, as the Goals screen holds, so the refetch by name reaches the backend.
        return { ...useCreateGoal(), goals: useGoals().goals };
      },
      { wrapper },
    );
    // The first load must be done before the create, so that the second ListGoals can be put down
    // to the refetch.
    await waitFor(() => expect(named("ListGoals")).toHaveLength(1));
    let created: unknown;
    await act(async () => {
      created = await result.current.createGoal({
        title: "Run a marathon",
        category: "\u{1F3CB}\uFE0F Fitness",
        currentState: "I run 5K",
        successMeasure: "Finish",
        completeBy: new Date("2024-10-01T00:00:00.000Z"),
      });
    });
    // Comparing the whole input also rules out owner keys with a value. Title and current state
    // are encrypted, while category and success measure travel as plain text.
    expect(named("CreateGoal")[0].variables.input).toEqual({
      encryptedTitle: "enc:Run a marathon",
      category: "\u{1F3CB}\uFE0F Fitness",
      successMeasure: "Finish",
      encryptedCurrentState: "enc:I run 5K",
      status: "ACTIVE",
      completeBy: "2024-10-01T00:00:00.000Z",
    });
    // The caller gets the goal as the backend answered it, including the id it assigned.
    expect(created).toMatchObject({ id: "created" });
    await waitFor(() => expect(named("ListGoals")).toHaveLength(2));
  });

  it("sends no current state when it is empty", async () => {
    const { wrapper, named } = backend();
    const { result } = renderHook(() => useCreateGoal(), { wrapper });
    await act(() => result.current.createGoal({ title: "Read", category: "Books", currentState: "", successMeasure: "", completeBy: new Date() }));
    expect(named("CreateGoal")[0].variables.input).not.toHaveProperty("encryptedCurrentState");
    // The one call is for the title: an empty current state is neither encrypted nor sent.
    expect(cipher.encryptContent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a milestone", undefined, {}],
    [
      "a habit",
      { daysOfWeek: [DayOfWeek.MONDAY], timesPerWeek: 3, useExactDays: false },
      { habit: true, habitDaysOfWeek: ["MONDAY"], habitTimeZone: expect.any(String), habitTimesPerWeek: 3, habitUseExactDays: false },
    ],
  ])("creates %s under its parent with the owner keys and no category", async (_kind, habit, habitFields) => {
    const { wrapper, named } = backend();
    const { result } = renderHook(() => useCreateSubGoal(), { wrapper });
    await act(() =>
      result.current.createSubGoal({ title: "Step", currentState: "", successMeasure: "", completeBy: new Date(), parentGoalId: "p1", status: GoalStatus.INACTIVE, habit }),
    );
    // The owner keys join their parts with "#": user-1, parent p1 and status INACTIVE give
    // "user-1#p1#INACTIVE". completeBy equals the fixed clock. A habit adds its own fields on top,
    // with the time zone matched as any string since it depends on the machine.
    expect(named("CreateGoal")[0].variables.input).toEqual({
      encryptedTitle: "enc:Step",
      successMeasure: "",
      status: "INACTIVE",
      completeBy: "2024-05-03T10:00:00.000Z",
      parentGoalId: "p1",
      ownerStatus: "user-1#INACTIVE",
      ownerParentGoalId: "user-1#p1",
      ownerParentGoalIdStatus: "user-1#p1#INACTIVE",
      ...habitFields,
    });
  });

  it("sends only the id and the changed fields on a status change or an edit", async () => {
    const { wrapper, named } = backend();
    const { result } = renderHook(() => useGoalStatus(), { wrapper });
    // The calls are awaited one after another, which fixes the order in which the log is compared
    // below.
    await act(() => result.current.completeGoal("g1"));
    await act(() => result.current.cancelGoal("g1"));
    await act(() => result.current.activateGoal("g1"));
    await act(() => result.current.updateGoal("g1", { order: 2, completeBy: new Date("2024-06-01T00:00:00.000Z") }));
    // The three status changes carry nothing but the status. The edit sends its two fields without
    // a status, and its date goes out as an ISO string.
    expect(named("UpdateGoal").map((op) => op.variables.input as Record<string, unknown>)).toEqual([
      { id: "g1", status: "COMPLETED" },
      { id: "g1", status: "CANCELLED" },
      { id: "g1", status: "ACTIVE" },
      { id: "g1", order: 2, completeBy: "2024-06-01T00:00:00.000Z" },
    ]);
  });

  it("lets a failed create reach its caller", async () => {
    // Every operation answers with an error here, so the create itself fails.
    const { wrapper } = fakeBackend(() => new Error("offline"));
    const { result } = renderHook(() => useCreateGoal(), { wrapper });
    await act(async () => {
      await expect(result.current.createGoal({ title: "x", category: "y", completeBy: new Date() })).rejects.toThrow();
    });
    // The failure must also end the loading state, not only reject the promise.
    expect(result.current.loading).toBe(false);
  });
});

describe("stored goal reader", () => {
  it("asks the backend at every call and keeps the last answer", async () => {
    const { wrapper, named } = backend();
    const { result } = renderHook(() => useFetchGoal(), { wrapper });
    await act(async () => {
      await result.current.fetchGoal("g1");
      // Asks for the same id again: an answer taken from the cache would leave the count at one
      // instead of two.
      expect(await result.current.fetchGoal("g1")).toMatchObject({ id: "g1", encryptedTitle: "enc:Run" });
    });
    expect(named("GetGoal")).toHaveLength(2);
    expect(result.current.goal).toMatchObject({ id: "g1" });
    await act(async () => {
      // A null answer becomes undefined and also replaces the goal kept from the earlier call, as
      // the check after it shows.
      expect(await result.current.fetchGoal("missing")).toBeUndefined();
    });
    expect(result.current.goal).toBeUndefined();
    expect(result.current.loading).toBe(false);
  });
});

describe("goal counters", () => {
  it("maps streaks and ratings by goal, a missing rating reading NEUTRAL", async () => {
    const { wrapper } = backend();
    // The ids cover three outcomes: g1 has a streak and a rating, g2 has a null rating and no
    // streak, and g3 has no entry in either answer.
    const { result } = renderHook(() => ({ meta: useGoalsMeta(["g1", "g2"]), progress: useGoalsProgress(["g1", "g2", "g3"]) }), { wrapper });
    await waitFor(() => expect(result.current.meta.goalsMetaMap.g1?.latestStreak).toBe(3));
    // g2 gets no key because no counter came for it, and the entry with a null goalId is dropped.
    expect(Object.keys(result.current.meta.goalsMetaMap)).toEqual(["g1"]);
    // A null rating reads NEUTRAL, but a goal without a progress entry, here g3, stays out of the
    // map.
    await waitFor(() => expect(result.current.progress.ratingByGoalId).toEqual({ g1: "POSITIVE", g2: "NEUTRAL" }));
  });

  it("sends nothing for an empty id list", async () => {
    const { wrapper, sent } = backend();
    const { result } = renderHook(() => ({ meta: useGoalsMeta([]), progress: useGoalsProgress([]) }), { wrapper });
    // Nothing can be awaited when no request is expected, so a short real pause gives a wrongly
    // sent one time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(0);
    // The skipped queries still yield an empty list and an empty map, so callers need no check for
    // undefined.
    expect(result.current.meta.goalsMeta).toEqual([]);
    expect(result.current.progress.ratingByGoalId).toEqual({});
  });
});
