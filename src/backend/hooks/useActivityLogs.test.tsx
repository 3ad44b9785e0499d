// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphqlQueryName } from "@/backend/graphql/queries";
import { fakeBackend, useWatchedQueries, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { useActivityLogs, type ActivityLogsOptions } from "@/backend/hooks/useActivityLogs";

// The cipher is faked at its module boundary; "enc:" marks a text that went through it.
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({
  fetchAuthSession: () => Promise.resolve({}),
  getContentCredentials: () => Promise.resolve({ accessKeyId: "a", secretAccessKey: "s", sessionToken: "t", identityId: "i", authenticated: true }),
}));

/**
 * An expected logDateTime of this value shows that the hook filled in the current moment, since no
 * test passes it as a date.
 */
const NOW = new Date("2024-05-03T10:00:00.000Z");
beforeEach(() => {
  // Only Date is faked. waitFor polls with real timers, so faking those too would leave its waits
  // hanging.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // mockClear forgets the recorded calls but keeps the fake implementation, so the "enc:" marking
  // still works in the next test, and a count such as the two decryptions in the last one starts
  // from zero.
  cipher.encryptContent.mockClear();
  cipher.decryptContent.mockClear();
});

/**
 * The default text applies only when the argument is undefined. Passing null is therefore kept as
 * null and gives a log without text.
 */
const log = (id: string, encryptedContent: string | null = `enc:text of ${id}`) => ({
  id,
  createdAt: "2024-05-01T00:00:00.000Z",
  updatedAt: "2024-05-01T00:00:00.000Z",
  logDateTime: "2024-05-01T00:00:00.000Z",
  encryptedContent,
  context: null,
  pending: false,
  goalId: "g1",
  owner: "user-1::user-1",
  __typename: "ActivityLog",
});

/**
 * Lists that the hook refetches by name but does not read itself. Apollo refetches a named query
 * only while it is active, so something must be watching these for their requests to be counted.
 */
const WATCHED: GraphqlQueryName[] = ["ListGoalMeta", "GetGoalActionsByDate", "ActivityLogsByOwnerAndLogDateTime", "GetDailyMessages"];

/**
 * Answers by operation name. The goal's list stays the same `logs` however many writes are sent,
 * so tests judge a refetch by the number of requests and not by changed rows. Operations without a
 * case of their own go to `more`.
 */
function backendWith(logs: ReturnType<typeof log>[], more: (op: SentOperation) => unknown = () => undefined) {
  return fakeBackend((op) => {
    switch (op.operationName) {
      case "ActivityLogsByGoalIdAndCreatedAt":
        return { activityLogsByGoalIdAndCreatedAt: { items: logs, nextToken: null, __typename: "ModelActivityLogConnection" } };
      case "CreateActivityLog":
        // The input is spread last, so the answer echoes what was sent: a create for "g2" comes
        // back with goalId "g2" although `log` sets "g1".
        return { createActivityLog: { ...log("new"), ...op.variables.input } };
      case "UpdateActivityLog":
        return { updateActivityLog: { ...log(op.variables.input.id as string), ...op.variables.input } };
      case "DeleteActivityLog":
        return { deleteActivityLog: log(op.variables.input.id as string) };
      default:
        return more(op);
    }
  });
}

function render(backend: ReturnType<typeof fakeBackend>, goalId: string | undefined, options?: ActivityLogsOptions) {
  return renderHook(
    () => {
      // The watchers live in the same component as the hook, so they share its client and stay
      // active for as long as it is mounted.
      useWatchedQueries(WATCHED);
      return useActivityLogs(goalId, options);
    },
    { wrapper: backend.wrapper },
  );
}

const countsOf = (backend: ReturnType<typeof fakeBackend>, names: string[]) => Object.fromEntries(names.map((n) => [n, backend.named(n).length]));

describe("useActivityLogs", () => {
  it("lists nothing without a goal and the goal's logs newest first with one", async () => {
    const none = backendWith([]);
    const { result: empty } = render(none, undefined);
    // The request for the daily messages shows that the first round of queries has gone out.
    // Without this wait, the check below that no log list was requested could pass merely by
    // running too early.
    await waitFor(() => expect(none.named("GetDailyMessages")).toHaveLength(1));
    expect(empty.current.activityLogs).toEqual([]);
    expect(none.named("ActivityLogsByGoalIdAndCreatedAt")).toEqual([]);

    const backend = backendWith([log("b"), log("a")]);
    const { result } = render(backend, "g1");
    await waitFor(() => expect(result.current.activityLogs.map((l) => l.id)).toEqual(["b", "a"]));
    // The hook does not sort; it keeps the backend's order. "Newest first" therefore rests on this
    // DESC in the request.
    expect(backend.named("ActivityLogsByGoalIdAndCreatedAt")[0].variables).toEqual({ goalId: "g1", sortDirection: "DESC" });
  });

  // The last column is the number of list requests after two screens have rendered on one backend:
  // the second reads the first one's cached answer under cache-first, and sends its own request
  // under network-only.
  it.each([
    ["cache-first", undefined, 1],
    ["network-only", { fetchPolicy: "network-only" } as const, 2],
  ])("reads the list %s when a second screen asks for it", async (_policy, options, requests) => {
    const backend = backendWith([log("a")]);
    const first = render(backend, "g1", options);
    await waitFor(() => expect(first.result.current.activityLogs).toHaveLength(1));
    const second = render(backend, "g1", options);
    await waitFor(() => expect(second.result.current.activityLogs).toHaveLength(1));
    expect(backend.named("ActivityLogsByGoalIdAndCreatedAt")).toHaveLength(requests);
  });

  it("creates with the text encrypted, the given or current moment, and refetches the five lists without waiting", async () => {
    let hold = false;
    const held: (() => void)[] = [];
    // While `hold` is on, an operation that reaches `more` stays unanswered until its function in
    // `held` is called. The goal's own list is answered before that point, so only the four
    // watched queries can be held.
    const backend = backendWith([], () => (hold ? new Promise((resolve) => held.push(() => resolve(undefined))) : undefined));
    const { result } = render(backend, "g1");
    await waitFor(() => expect(backend.named("GetDailyMessages")).toHaveLength(1));
    hold = true;

    const lists = ["ActivityLogsByGoalIdAndCreatedAt", ...WATCHED];
    // This act can finish only if the create does not wait for its refetches; otherwise it would
    // hang on the held answers.
    await act(async () => {
      // The hook was rendered for "g1", but the log goes to "g2": the goal passed in the call
      // decides, not the one listed.
      const created = await result.current.createActivityLog("Ran 5 km", "g2", new Date("2024-05-02T07:30:00.000Z"));
      expect(created).toMatchObject({ encryptedContent: "enc:Ran 5 km", goalId: "g2" });
    });
    // The create resolved while the refetches it started are still unanswered.
    await waitFor(() => expect(held).toHaveLength(4));
    // Two requests each: one from mounting and one from the create.
    expect(countsOf(backend, lists)).toEqual(Object.fromEntries(lists.map((n) => [n, 2])));
    hold = false;
    held.forEach((release) => release());

    await act(async () => {
      await result.current.createActivityLog("Stretched", "g2");
    });
    expect(backend.named("CreateActivityLog").map((op) => op.variables)).toEqual([
      { input: { encryptedContent: "enc:Ran 5 km", logDateTime: "2024-05-02T07:30:00.000Z", goalId: "g2" } },
      { input: { encryptedContent: "enc:Stretched", logDateTime: NOW.toISOString(), goalId: "g2" } },
    ]);
    await waitFor(() => expect(countsOf(backend, lists)).toEqual(Object.fromEntries(lists.map((n) => [n, 3]))));
  });

  it("updates with the text encrypted, moving a log without a date to now, and refetches three lists", async () => {
    const backend = backendWith([log("a")]);
    const { result } = render(backend, "g1");
    await waitFor(() => expect(result.current.activityLogs).toHaveLength(1));
    await act(async () => {
      await result.current.updateActivityLog("a", "Ran 6 km");
    });
    expect(backend.named("UpdateActivityLog")[0].variables).toEqual({
      input: { id: "a", encryptedContent: "enc:Ran 6 km", logDateTime: NOW.toISOString() },
    });
    // The two lists that stay at 1 were read on mount only. An edit refetches fewer lists than a
    // create.
    await waitFor(() =>
      expect(countsOf(backend, ["ActivityLogsByGoalIdAndCreatedAt", ...WATCHED])).toEqual({
        ActivityLogsByGoalIdAndCreatedAt: 2,
        ListGoalMeta: 2,
        GetGoalActionsByDate: 1,
        ActivityLogsByOwnerAndLogDateTime: 1,
        GetDailyMessages: 2,
      }),
    );
  });

  it("deletes by id, refetches three lists and marks the detections stale", async () => {
    const backend = backendWith([log("a")]);
    const invalidate = vi.spyOn(backend.queryClient, "invalidateQueries");
    const { result } = render(backend, "g1");
    await waitFor(() => expect(result.current.activityLogs).toHaveLength(1));
    await act(async () => {
      expect(await result.current.deleteActivityLog("a")).toMatchObject({ id: "a" });
    });
    expect(backend.named("DeleteActivityLog")[0].variables).toEqual({ input: { id: "a" } });
    // The outer array holds the calls, the next one is the query key and the innermost the path
    // within it, so this also proves that exactly one invalidation was made.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([[["user", "inference", "list"]]]);
    await waitFor(() => expect(countsOf(backend, ["ListGoalMeta", "GetDailyMessages", "GetGoalActionsByDate"])).toEqual({ ListGoalMeta: 2, GetDailyMessages: 2, GetGoalActionsByDate: 1 }));
  });

  it("sends nothing when the encryption fails and rejects with its error", async () => {
    const backend = backendWith([]);
    const { result } = render(backend, "g1");
    // Only the next call rejects; after it the fake encrypts again.
    cipher.encryptContent.mockRejectedValueOnce(new Error("key service refused"));
    await act(async () => {
      await expect(result.current.createActivityLog("text", "g1")).rejects.toThrow("key service refused");
    });
    expect(backend.named("CreateActivityLog")).toEqual([]);
  });

  it("opens a listed log, fetches one that is not listed, and gives nothing for an unknown id", async () => {
    const backend = backendWith([log("listed"), log("blank", null)], (op) =>
      op.operationName === "GetActivityLog" ? { getActivityLog: op.variables.id === "other" ? log("other") : null } : undefined,
    );
    const { result } = render(backend, "g1");
    // getActivityLog searches the list of the render it came from. Calling it before both logs
    // have arrived would send requests for them and spoil the count below.
    await waitFor(() => expect(result.current.activityLogs).toHaveLength(2));
    await act(async () => {
      expect(await result.current.getActivityLog("listed")).toMatchObject({ id: "listed", content: "text of listed" });
      expect(await result.current.getActivityLog("blank")).toMatchObject({ id: "blank", content: "" });
      expect(await result.current.getActivityLog("other")).toMatchObject({ id: "other", content: "text of other" });
      expect(await result.current.getActivityLog("missing")).toBeUndefined();
    });
    // "listed" and "blank" were found in the list, so only the other two ids reached the backend.
    expect(backend.named("GetActivityLog").map((op) => String(op.variables.id))).toEqual(["other", "missing"]);
    // A log without text needs no decryption.
    expect(cipher.decryptContent).toHaveBeenCalledTimes(2);
  });
});
