// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeBackend, useWatchedQueries, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { logRecord } from "@/goals/activityLog/activityLogTestKit";
import { dayRangeBounds, useActivityLogHistory } from "@/goals/activityLog/useActivityLogHistory";

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory returns must be
 * hoisted too. The fake cipher is reversible and readable: "Swam" becomes "enc:Swam" and back.
 */
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));

const NOW = new Date("2024-05-03T10:00:00.000Z");
beforeEach(() => {
  // Only `Date` is faked. With the timers faked as well, the polling of `waitFor` and other real
  // delays would stand still.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // `mockClear` drops the recorded calls but keeps the implementations; the tests below that count
  // cipher calls need to start from zero.
  cipher.decryptContent.mockClear();
  cipher.encryptContent.mockClear();
});

// A stand-in for the service's range index: items whose logDateTime lies between the bounds, both included.
function backendWith(logs: ReturnType<typeof logRecord>[], more: (op: SentOperation) => unknown = () => undefined) {
  return fakeBackend((op) => {
    // Queries carry no `input`, so it is undefined for them; just the three mutation cases read
    // it.
    const { input } = op.variables;
    switch (op.operationName) {
      case "ActivityLogsByGoalIdAndCreatedAt":
        // The goal id is not looked at: this list answers with all `logs`, whichever goal was
        // asked for.
        return { activityLogsByGoalIdAndCreatedAt: { items: logs, nextToken: null, __typename: "ModelActivityLogConnection" } };
      case "ActivityLogsByOwnerAndLogDateTime": {
        const [from, to] = op.variables.logDateTime.between as string[];
        // Comparing strings is enough here, because `toISOString` texts in UTC with equal length
        // sort in time order.
        const items = logs.filter((log) => log.logDateTime >= from && log.logDateTime <= to);
        return { activityLogsByOwnerAndLogDateTime: { items, nextToken: null, __typename: "ModelActivityLogConnection" } };
      }
      case "CreateActivityLog":
        // Echoes the input over a default record, as a service would return the stored row.
        return { createActivityLog: logRecord("new", input) };
      case "UpdateActivityLog":
        return { updateActivityLog: logRecord(input.id, input) };
      case "DeleteActivityLog":
        return { deleteActivityLog: logRecord(input.id) };
      default:
        return more(op);
    }
  });
}

/**
 * Queries kept mounted beside the hook, since Apollo refetches by operation name only what is
 * active. The first two are expected to be read again after a create; the last two are there to
 * show that writes leave them alone.
 */
const WATCHED = ["ListGoalMeta", "GetGoalActionsByDate", "ActivityLogsByOwnerAndLogDateTime", "GetDailyMessages"] as const;

function renderWith(backend: ReturnType<typeof fakeBackend>, goalId?: string) {
  return renderHook(
    () => {
      useWatchedQueries(WATCHED);
      return useActivityLogHistory(goalId);
    },
    { wrapper: backend.wrapper },
  );
}

/**
 * Requests sent so far by operation name, so one comparison covers both the lists that must be
 * refetched and those that must not.
 */
const counts = (backend: ReturnType<typeof fakeBackend>) => Object.fromEntries(["ActivityLogsByGoalIdAndCreatedAt", ...WATCHED].map((n) => [n, backend.named(n).length]));

describe("dayRangeBounds", () => {
  it("covers whole device-local days whatever times the dates carry", () => {
    // The first date is later in the day than the second, 17:45 against 6:10, yet the result must
    // still span the whole of 3 May (month index 4).
    const [from, to] = dayRangeBounds(new Date(2024, 4, 3, 17, 45), new Date(2024, 4, 3, 6, 10));
    expect(new Date(from)).toEqual(new Date(2024, 4, 3, 0, 0, 0, 0));
    expect(new Date(to)).toEqual(new Date(2024, 4, 3, 23, 59, 59, 999));
  });
});

describe("useActivityLogHistory", () => {
  it("reads a range of days by the owner key, both ends included, without a goal and without a list request", async () => {
    const last = new Date(2024, 4, 5, 23, 59, 59, 999).toISOString();
    const next = new Date(2024, 4, 6, 0, 0, 0, 0).toISOString();
    const first = new Date(2024, 4, 1, 0, 0, 0, 0).toISOString();
    // The three logs sit on the edges: the first millisecond of 1 May, the last millisecond of 5
    // May, and one millisecond after that, which must stay out.
    const backend = backendWith([logRecord("first", { logDateTime: first }), logRecord("last", { logDateTime: last }), logRecord("next", { logDateTime: next })]);
    const { result } = renderWith(backend);
    expect(result.current.activityLogs).toEqual([]);
    let found: unknown;
    await act(async () => {
      found = await result.current.getManyActivityLogs({ from: new Date(2024, 4, 1, 12), to: new Date(2024, 4, 5, 8) });
    });
    expect((found as { id: string }[]).map((log) => log.id)).toEqual(["first", "last"]);
    // The watched query has the same operation name; filtering on `owner` picks out the request
    // the hook itself sent.
    const [sent] = backend.named("ActivityLogsByOwnerAndLogDateTime").filter((op) => op.variables.owner);
    expect(sent.variables).toEqual({ owner: "user-1::user-1", logDateTime: { between: [first, last] } });
    expect(backend.named("ActivityLogsByGoalIdAndCreatedAt")).toEqual([]);

    // A reversed range has a lower bound above its upper one, so no log can match. The result is
    // an empty array, not undefined, because the backend did answer with a list.
    await act(async () => {
      found = await result.current.getManyActivityLogs({ from: new Date(2024, 4, 6), to: new Date(2024, 4, 1) });
    });
    expect(found).toEqual([]);
  });

  it("creates and edits with the text encrypted and refetches only its own lists", async () => {
    const backend = backendWith([logRecord("a")]);
    const { result } = renderWith(backend, "g1");
    await waitFor(() => expect(result.current.activityLogs).toHaveLength(1));
    // Taken only after the goal's list has arrived, so that the first load is not mistaken for a
    // refetch.
    const before = counts(backend);
    await act(async () => {
      await result.current.createActivityLog("Swam", "h1");
    });
    // The mutation does not wait for its refetches, hence `waitFor`. Comparing the whole object
    // also proves that the range and message queries kept their earlier counts.
    await waitFor(() => expect(counts(backend)).toEqual({ ...before, ActivityLogsByGoalIdAndCreatedAt: 2, ListGoalMeta: 2, GetGoalActionsByDate: 2 }));
    // The log goes under the goal passed to the call, "h1", not the "g1" whose list the hook
    // shows; without a date it gets the frozen current time.
    expect(backend.named("CreateActivityLog")[0].variables).toEqual({ input: { encryptedContent: "enc:Swam", logDateTime: NOW.toISOString(), goalId: "h1" } });

    await act(async () => {
      await result.current.updateActivityLog("a", "Swam far");
    });
    expect(backend.named("UpdateActivityLog")[0].variables).toEqual({ input: { id: "a", encryptedContent: "enc:Swam far", logDateTime: NOW.toISOString() } });
    // An edit leaves `GetGoalActionsByDate` at 2 while the other two lists rise to 3, which is the
    // difference between `AFTER_CHANGE` and `AFTER_CREATE`.
    await waitFor(() => expect(counts(backend)).toEqual({ ...before, ActivityLogsByGoalIdAndCreatedAt: 3, ListGoalMeta: 3, GetGoalActionsByDate: 2 }));
  });

  it("confirms a detected log with only its id and pending false, and deletes by id", async () => {
    const backend = backendWith([logRecord("a", { pending: true })]);
    const { result } = renderWith(backend, "g1");
    await waitFor(() => expect(result.current.activityLogs).toHaveLength(1));
    await act(async () => {
      await result.current.confirmActivityLog("a");
      await result.current.deleteActivityLog("a");
    });
    // An exact match: sending a text or `logDateTime` along would overwrite the log's content or
    // move it in time.
    expect(backend.named("UpdateActivityLog")[0].variables).toEqual({ input: { id: "a", pending: false } });
    expect(backend.named("DeleteActivityLog")[0].variables).toEqual({ input: { id: "a" } });
    expect(cipher.encryptContent).not.toHaveBeenCalled();
  });

  it("opens a listed log without a request, an unlisted one with one, and a log without text as empty", async () => {
    // Covers both unlisted cases: "blank" exists but has no text, and another id is answered with
    // null.
    const backend = backendWith([logRecord("listed")], (op) =>
      op.operationName === "GetActivityLog" ? { getActivityLog: op.variables.id === "blank" ? logRecord("blank", { encryptedContent: null }) : null } : undefined,
    );
    const { result } = renderWith(backend, "g1");
    await waitFor(() => expect(result.current.activityLogs).toHaveLength(1));
    await act(async () => {
      expect(await result.current.getActivityLog("listed")).toMatchObject({ id: "listed", content: "text of listed" });
      expect(await result.current.getActivityLog("blank")).toMatchObject({ id: "blank", content: "" });
      expect(await result.current.getActivityLog("gone")).toBeUndefined();
    });
    // "listed" is missing here because it was found among the hook's loaded logs.
    expect(backend.named("GetActivityLog").map((op) => String(op.variables.id))).toEqual(["blank", "gone"]);
    // The one call is for "listed"; a log with null content has nothing to decrypt.
    expect(cipher.decryptContent).toHaveBeenCalledTimes(1);
  });
});
