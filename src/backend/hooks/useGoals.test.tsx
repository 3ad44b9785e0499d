// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { flattenGoals, useGoals } from "@/backend/hooks/useGoals";

// Tests flattenGoals alone on small goal trees, then useGoals through a fake backend: the request
// it sends, how habits are split out, what a refetch changes and what a later reader sees first.
// Titles equal ids in the sample goals, and most results are compared as ordered id lists. Before
// the fake sends them, the samples are expanded into answers with every selected field. The last
// tests mount the hook twice on one client and then on two, because the previous answer is kept
// per client.
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));

/**
 * A goal counts as a habit because it has a habit object; the status and exact-days flag only
 * decide whether it is also a weekly one.
 */
const habit = (id: string, status: GoalV2["status"] = "ACTIVE", useExactDays = false): GoalV2 => ({
  id,
  status,
  title: id,
  habit: { id: `h-${id}`, daysOfWeek: ["MONDAY"], useExactDays, timesPerWeek: 2, __typename: "GoalHabit" },
  __typename: "GoalV2",
});
const plain = (id: string, subGoals: GoalV2[] = []): GoalV2 => ({ id, status: "ACTIVE", title: id, subGoals, __typename: "GoalV2" });
const ids = (goals: GoalV2[]) => goals.map((g) => g.id);

describe("flattenGoals", () => {
  // In the first row the flat order is goal, milestone, habit; moving habits to the front without
  // reordering the rest gives habit, goal, milestone.
  it.each([
    ["a habit moves ahead of its own parent", [plain("goal", [plain("milestone"), habit("habit")])], ["habit", "goal", "milestone"]],
    ["habits of two goals keep their goals' order", [plain("g1", [habit("h1")]), plain("g2", [habit("h2")])], ["h1", "h2", "g1", "g2"]],
    ["goals without habits keep their order", [plain("g1", [plain("m1")]), plain("g2")], ["g1", "m1", "g2"]],
    ["no goals", [], []],
  ])("%s", (_case, goals, expected) => {
    expect(ids(flattenGoals(goals))).toEqual(expected);
  });
});

/**
 * Top-level goals get an order and sub-goals, while sub-goals get a habit and nothing below them,
 * matching what the query selects. A habit set on a top-level sample would therefore be lost, so
 * samples put habits one level down.
 */
function listAnswer(goals: GoalV2[]) {
  // The server's answer carries every selected field; missing ones would make the cache drop the result.
  const full = (g: GoalV2, top: boolean): Record<string, unknown> => ({
    id: g.id,
    createdAt: "2024-05-01T00:00:00.000Z",
    category: null,
    title: g.title ?? null,
    currentState: null,
    successMeasure: null,
    status: g.status ?? "ACTIVE",
    userId: "user-1",
    completeBy: null,
    parentGoalId: top ? null : "parent",
    turboMode: false,
    ...(top ? { order: 0, subGoals: (g.subGoals ?? []).map((s) => full(s, false)) } : { habit: g.habit ?? null }),
    __typename: "GoalV2",
  });
  return { listGoals: { goals: goals.map((g) => full(g, true)), __typename: "ListGoalsResult" } };
}

describe("useGoals", () => {
  it("sends nothing before the user is known and gives empty lists", async () => {
    const backend = fakeBackend(() => listAnswer([]), "");
    const { result } = renderHook(() => useGoals(), { wrapper: backend.wrapper });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The goals stay undefined while the derived lists are empty arrays, so a reader can tell an
    // unanswered query from a user without goals.
    expect(result.current).toMatchObject({ goals: undefined, flatGoals: [], habits: [], weeklyHabits: [] });
    expect(backend.sent).toEqual([]);
  });

  it("asks for active goals with their active, completed and inactive sub-goals and splits out the habits", async () => {
    // Of the four habits only "jog" is weekly: "stretch" is completed, "rest" is inactive and
    // "monday-swim" uses exact days.
    const goals = [
      plain("run", [plain("5k"), habit("jog"), habit("stretch", "COMPLETED"), habit("rest", "INACTIVE"), habit("monday-swim", "ACTIVE", true)]),
    ];
    const backend = fakeBackend(() => listAnswer(goals));
    const { result } = renderHook(() => useGoals(), { wrapper: backend.wrapper });
    await waitFor(() => expect(result.current.goals).toHaveLength(1));
    expect(backend.sent).toEqual([
      { operationName: "ListGoals", variables: { input: { goalStatuses: ["ACTIVE"], subGoalStatuses: ["ACTIVE", "COMPLETED", "INACTIVE"] } } },
    ]);
    expect(ids(result.current.flatGoals)).toEqual(["jog", "stretch", "rest", "monday-swim", "run", "5k"]);
    expect(ids(result.current.habits)).toEqual(["jog", "stretch", "rest", "monday-swim"]);
    expect(ids(result.current.weeklyHabits)).toEqual(["jog"]);
    // Flattening builds new arrays, so the goals keep the server's order and "jog" is still
    // second, after "5k".
    expect(result.current.goals![0].subGoals![1].habit).toMatchObject({ id: "h-jog", __typename: "GoalHabit" });
  });

  it("follows a refetch of ListGoals by name", async () => {
    let goals = [plain("first")];
    const backend = fakeBackend(() => listAnswer(goals));
    const { result } = renderHook(() => useGoals(), { wrapper: backend.wrapper });
    await waitFor(() => expect(ids(result.current.flatGoals)).toEqual(["first"]));
    goals = [plain("first"), plain("second", [habit("daily")])];
    // The refetch finds the query by its operation name, so renaming the operation in the hook
    // would break this.
    await act(() => backend.client.refetchQueries({ include: ["ListGoals"] }));
    // "daily" belongs to the second goal but still comes before the first, because habits are
    // gathered across all goals.
    expect(ids(result.current.flatGoals)).toEqual(["daily", "first", "second"]);
    expect(backend.named("ListGoals")).toHaveLength(2);
  });
});

describe("useGoals with an answer already read", () => {
  it("shows the earlier answer at once to a later reader while its own read is on its way, then the new one", async () => {
    let goals = [plain("first")];
    let release: (() => void) | undefined;
    // Only the longer list is held back: the first reader is answered straight away, while the
    // later one waits until release is called.
    const backend = fakeBackend(async () => {
      const answer = listAnswer(goals);
      if (goals.length > 1) await new Promise<void>((resolve) => (release = resolve));
      return answer;
    });
    const first = renderHook(() => useGoals(), { wrapper: backend.wrapper });
    await waitFor(() => expect(ids(first.result.current.flatGoals)).toEqual(["first"]));
    // With the first reader gone, the list the later one shows at once can only come from the
    // answer kept for this client.
    first.unmount();

    goals = [plain("first"), plain("second")];
    const later = renderHook(() => useGoals(), { wrapper: backend.wrapper });
    // This is checked without waiting, since the kept answer has to be there on the very first
    // render.
    expect(ids(later.result.current.flatGoals)).toEqual(["first"]);
    // The resolver exists only once the second request has reached the fake, so calling it earlier
    // would fail.
    await waitFor(() => expect(release).toBeDefined());
    act(() => release!());
    await waitFor(() => expect(ids(later.result.current.flatGoals)).toEqual(["first", "second"]));
  });

  it("gives another session's client nothing of this one's answer", async () => {
    const backend = fakeBackend(() => listAnswer([plain("mine")]));
    const mine = renderHook(() => useGoals(), { wrapper: backend.wrapper });
    await waitFor(() => expect(mine.result.current.goals).toHaveLength(1));
    // This backend never answers, so any goals shown here would have to come from the first
    // client's kept answer.
    const other = fakeBackend(() => new Promise(() => undefined), "user-2");
    const theirs = renderHook(() => useGoals(), { wrapper: other.wrapper });
    expect(theirs.result.current.goals).toBeUndefined();
  });
});
