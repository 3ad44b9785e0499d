// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { useGoalsMeta } from "@/goals/hooks/useGoalsMeta";
import { useGoalsProgress } from "@/goals/hooks/useGoalsProgress";

/**
 * With `from` left at 0 a longer list extends a shorter one: ids(601) is ids(600) plus goal-600.
 */
const ids = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `goal-${from + i}`);

// As the backend does: more than 500 ids in one request is refused.
function answer({ operationName, variables }: SentOperation) {
  // Both operations carry their ids in the same place, so one check of the limit covers the two
  // hooks.
  const goalIds = variables.input.goalIds as string[];
  if (goalIds.length > 500) return new Error("goalIds must be a list of goal ids");
  if (operationName === "ListGoalMeta") {
    return { listGoalMeta: { goalsMeta: goalIds.map((goalId) => ({ goalId, latestStreak: 3, actionsDone: 0, actionsTotal: 0, __typename: "GoalMeta" })), __typename: "ListGoalMetaResult" } };
  }
  return { listGoalProgress: { progress: goalIds.map((goalId) => ({ goalId, rating: "GOOD", __typename: "GoalProgress" })), __typename: "ListGoalProgressResult" } };
}

/**
 * Each row pairs an operation name with a reader that returns the keys of that hook's map, so a
 * length in the tests counts distinct goals.
 */
const HOOKS = [
  ["ListGoalMeta", (goalIds: string[]) => Object.keys(useGoalsMeta(goalIds).goalsMetaMap)],
  ["ListGoalProgress", (goalIds: string[]) => Object.keys(useGoalsProgress(goalIds).ratingByGoalId)],
] as const;

describe.each(HOOKS)("%s over many goals", (name, read) => {
  it("reads every goal in requests the backend accepts, and a refetch by name reads them all again", async () => {
    const backend = fakeBackend(answer);
    const { result } = renderHook(() => read(ids(1201)), { wrapper: backend.wrapper });
    await waitFor(() => expect(result.current).toHaveLength(1201));
    // 1201 ids split into two full batches and a rest: 500 + 500 + 201.
    expect(backend.named(name).map((op) => (op.variables.input as { goalIds: string[] }).goalIds.length)).toEqual([500, 500, 201]);

    // The refetch has to reach all three batches, not just one of them, which brings the total
    // from 3 requests to 6.
    await act(() => backend.client.refetchQueries({ include: [name] }));
    expect(backend.named(name)).toHaveLength(6);
    expect(result.current).toHaveLength(1201);
  });

  it("sends every batch without waiting for any answer, and none once its reader is gone", async () => {
    // These promises never settle, so the second and third requests can appear only if no batch
    // waits for an earlier answer.
    const silent = fakeBackend(() => new Promise(() => undefined));
    renderHook(() => read(ids(1201)), { wrapper: silent.wrapper });
    await waitFor(() => expect(silent.named(name)).toHaveLength(3));

    // Faked only now, after the waitFor above has finished on real timers. Running all timers
    // below then brings out any batch a timeout would still have sent.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const gone = fakeBackend(() => new Promise(() => undefined));
      const view = renderHook(() => read(ids(1201)), { wrapper: gone.wrapper });
      view.unmount();
      await act(() => vi.runAllTimersAsync());
      // One batch may already have left while mounting; the other two must not follow after the
      // unmount.
      expect(gone.named(name).length).toBeLessThanOrEqual(1);
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("keeps what it read on screen while a changed list is read", async () => {
    let hold = false;
    const held: (() => void)[] = [];
    // `hold` is read when a request arrives: the first read is answered at once, later ones wait
    // until their entry in `held` is called.
    const backend = fakeBackend((op) => (hold ? new Promise((resolve) => held.push(() => resolve(answer(op)))) : answer(op)));
    const { result, rerender } = renderHook(({ goalIds }) => read(goalIds), { wrapper: backend.wrapper, initialProps: { goalIds: ids(600) } });
    await waitFor(() => expect(result.current).toHaveLength(600));
    hold = true;
    rerender({ goalIds: ids(601) });
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    // With an answer still held, the list must stay at the 600 read before, neither empty nor cut
    // to a single batch of 500.
    expect(result.current).toHaveLength(600);
    act(() => held.forEach((release) => release()));
    await waitFor(() => expect(result.current).toHaveLength(601));
  });
});

describe.each(HOOKS)("%s read again", (name, read) => {
  it("shows the counters read before at once to a later reader while it reads them again", async () => {
    let hold = false;
    const held: (() => void)[] = [];
    const backend = fakeBackend((op) => (hold ? new Promise((resolve) => held.push(() => resolve(answer(op)))) : answer(op)));
    const first = renderHook(() => read(ids(700)), { wrapper: backend.wrapper });
    await waitFor(() => expect(first.result.current).toHaveLength(700));
    first.unmount();
    hold = true;
    const later = renderHook(() => read(ids(700)), { wrapper: backend.wrapper });
    // Checked right after the render, without waitFor: the 700 must come from what the first
    // reader left in the shared client.
    expect(later.result.current).toHaveLength(700);
    await waitFor(() => expect(held).toHaveLength(2));
    // 700 ids make two batches (500 + 200), read once by each reader, hence 4 requests.
    expect(backend.named(name)).toHaveLength(4);
  });
});
