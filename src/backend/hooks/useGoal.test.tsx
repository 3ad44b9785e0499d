// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { useGoal } from "@/backend/hooks/useGoal";

// Checks the on-demand goal read and the goal deletion of useGoal against a fake backend that logs
// each operation. The answers come from functions, so a test can change them between calls, hold
// them back or turn them into errors. Reads are judged by the requests sent, the cache content and
// the goal kept at the end; deletions by the variables sent and by the invalidations spied on the
// query client. Calls run inside act so that the hook's state is current when it is checked.
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));

const FIELDS = { category: "health", createdAt: "2024-05-01T00:00:00.000Z", currentState: null, successMeasure: null, status: "ACTIVE", userId: "user-1", completeBy: null, parentGoalId: null, turboMode: false, habit: null };

/**
 * The id is echoed from the request, so a matching id in the result also shows that the right
 * variable was sent.
 */
function goalAnswer(title: string) {
  return (op: SentOperation) => ({ getGoalV2: { id: op.variables.id, title, ...FIELDS, subGoals: [], __typename: "GoalV2" } });
}

const STORED_GOAL = {
  id: "g1", createdAt: null, updatedAt: null, lastUpdatedAt: null, encryptedTitle: "x", authorId: null, category: null, status: "ACTIVE",
  successMeasure: null, owner: null, completeBy: null, parentGoalId: null, encryptedDescription: null, encryptedCurrentState: null,
  ownerStatus: null, ownerParentGoalId: null, ownerParentGoalIdStatus: null, turboMode: false, __typename: "Goal",
};

describe("useGoal", () => {
  it("reads the goal from the backend at every call, keeps nothing in the cache and shows the latest", async () => {
    let title = "Run a 5k";
    // The title is read when a request is answered, so changing the variable later alters the next
    // answer.
    const backend = fakeBackend((op) => goalAnswer(title)(op));
    const { result } = renderHook(() => useGoal(), { wrapper: backend.wrapper });
    expect(result.current).toMatchObject({ goal: undefined, loading: false });

    await act(async () => {
      expect(await result.current.fetchGoal("g1")).toMatchObject({ id: "g1", title: "Run a 5k" });
    });
    title = "Run a 10k";
    await act(async () => {
      await result.current.fetchGoal("g1");
    });
    expect(backend.named("GetGoalV2").map((op) => op.variables)).toEqual([{ id: "g1" }, { id: "g1" }]);
    expect(result.current.goal).toMatchObject({ title: "Run a 10k" });
    // Searching the whole extracted cache for the type name finds the goal wherever it might have
    // been stored.
    expect(JSON.stringify(backend.client.cache.extract())).not.toContain("GoalV2");
  });

  it("sends two calls at once for one id as two requests, and a late older answer does not replace the newer goal", async () => {
    const releases: (() => void)[] = [];
    const backend = fakeBackend(
      (op) =>
        new Promise((resolve) => {
          // The number is taken before the resolver is pushed, so the first request gets "answer
          // 1" and the second "answer 2".
          const answer = goalAnswer(`answer ${releases.length + 1}`)(op);
          releases.push(() => resolve(answer));
        }),
    );
    const { result } = renderHook(() => useGoal(), { wrapper: backend.wrapper });
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both calls start before either is answered, which makes them overlap; a shared request would
    // leave only one resolver in the list.
    act(() => {
      first = result.current.fetchGoal("g1");
      second = result.current.fetchGoal("g1");
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      // Requests reach the fake asynchronously. Without this wait the second resolver could still
      // be undefined when it is called.
      while (releases.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      const [releaseFirst, releaseSecond] = releases;
      // The newer call answers first and stores "answer 2". The older one then finds that its call
      // number 1 is no longer the latest, 2, so its promise resolves but the goal stays.
      releaseSecond();
      await second;
      releaseFirst();
      await first;
    });
    expect(backend.named("GetGoalV2")).toHaveLength(2);
    // Loading counts open calls, going from 2 to 1 to 0, so it turns false only after the late
    // answer as well.
    expect(result.current.loading).toBe(false);
    expect(result.current.goal?.title).toBe("answer 2");
  });

  it("resolves to nothing when the backend has no such goal", async () => {
    const backend = fakeBackend(() => ({ getGoalV2: null }));
    const { result } = renderHook(() => useGoal(), { wrapper: backend.wrapper });
    await act(async () => {
      expect(await result.current.fetchGoal("gone")).toBeUndefined();
    });
  });

  it("deletes with the goal id, marks the detections stale and refetches no query", async () => {
    const backend = fakeBackend(() => ({ deleteGoal: STORED_GOAL }));
    const invalidate = vi.spyOn(backend.queryClient, "invalidateQueries");
    const { result } = renderHook(() => useGoal(), { wrapper: backend.wrapper });
    await act(async () => {
      const answer = await result.current.deleteGoal("g1");
      expect(answer.data?.deleteGoal).toMatchObject({ id: "g1" });
    });
    // The whole log is compared, so a refetch after the deletion would show up as an extra entry.
    expect(backend.sent).toEqual([{ operationName: "DeleteGoal", variables: { input: { id: "g1" } } }]);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([[["user", "inference", "list"]]]);
  });

  it("rejects a failed delete and leaves the detections as they are", async () => {
    const backend = fakeBackend(() => new Error("network down"));
    const invalidate = vi.spyOn(backend.queryClient, "invalidateQueries");
    const { result } = renderHook(() => useGoal(), { wrapper: backend.wrapper });
    await act(async () => {
      // The rejection leaves deleteGoal before it gets to the invalidation, which is why the spy
      // must stay untouched.
      await expect(result.current.deleteGoal("g1")).rejects.toThrow("network down");
    });
    expect(invalidate).not.toHaveBeenCalled();
  });
});
