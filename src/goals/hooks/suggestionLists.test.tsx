// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CoachStreamOptions } from "@/backend/coachStream";
import { DayOfWeek, GoalStatus } from "@/backend/graphql/enums";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { toSuggestedHabit, toSuggestedMilestone } from "@/goals/hooks/suggestions";
import { useGenerateHabits } from "@/goals/hooks/useGenerateHabits";
import { useGenerateMilestones } from "@/goals/hooks/useGenerateMilestones";

// The coach stream is faked at its module: each request is kept so the test plays its reply.
const streams = vi.hoisted(() => ({ sent: [] as CoachStreamOptions[] }));
// The faked call resolves without touching any callback, so nothing arrives until a test calls
// handleJson, onComplete or handleError on the kept options.
vi.mock("@/backend/coachStream", () => ({
  streamCoachJson: (options: CoachStreamOptions) => {
    streams.sent.push(options);
    return Promise.resolve();
  },
}));
// The prefix makes encryption visible in the requests: a title "A" has to be sent as "enc:A", and
// a text sent unencrypted would fail the comparison.
vi.mock("@/backend/encryption/contentEncryption", () => ({
  encryptContent: (text: string) => Promise.resolve(`enc:${text}`),
  decryptContent: (text: string) => Promise.resolve(text),
}));
vi.mock("@/platform/auth", () => ({
  fetchAuthSession: () => Promise.resolve({}),
  getContentCredentials: () => Promise.resolve({ accessKeyId: "a", secretAccessKey: "s", sessionToken: "t", identityId: "i", authenticated: true }),
}));

afterEach(() => {
  // Emptied in place, because the mock holds on to this same array. The tests read `sent[0]` as
  // their own first request, which an entry left from an earlier test would break.
  streams.sent.length = 0;
});

/**
 * Not reset between tests, so the numbers depend on what ran before; expectations match only the
 * `goal-` prefix.
 */
let counter = 0;
function backend() {
  // A create is answered with its own input and a fresh id, which is the part the hooks take over.
  // Other operations get no data.
  return fakeBackend((op) =>
    op.operationName === "CreateGoal" ? { createGoal: { id: `goal-${++counter}`, __typename: "Goal", ...op.variables.input } } : undefined,
  );
}

/**
 * Plays objects into the newest stream. With `done` false the stream stays open, so a test can
 * change the list in between, play more, or let the stream fail.
 */
const play = (objects: Record<string, unknown>[], done = true) =>
  act(async () => {
    const stream = streams.sent.at(-1)!;
    for (const object of objects) stream.handleJson?.(object);
    if (done) stream.onComplete?.();
    // Gives promise callbacks already queued a turn inside `act`, so the state they set is
    // rendered before the test looks.
    await Promise.resolve();
  });

describe("milestone suggestions", () => {
  it("keeps each title once, the first kept active and the rest waiting, also after the first is removed", async () => {
    const { wrapper } = backend();
    const { result } = renderHook(() => useGenerateMilestones(), { wrapper });
    act(() => result.current.generateMilestones("g1"));
    // The context was not passed and goes out as an empty string.
    expect(streams.sent[0].data).toEqual({ type: "goalMilestones", data: { goalId: "g1", context: "" } });
    expect(result.current).toMatchObject({ isGenerating: true, isGenerated: false });

    // The second "A" is a duplicate and the last object has no milestone text, so both are
    // skipped. The list is now A (ACTIVE) and B (INACTIVE).
    await play([{ milestone: "A", startState: "s", completeBy: "2024-06-01" }, { milestone: "A" }, { milestone: "B" }, { error: "x" }], false);
    act(() => result.current.removeMilestone(0));
    // B is still listed when "C" arrives, so the list is not empty and C waits too. Removing the
    // active entry promotes no other.
    await play([{ milestone: "C" }]);
    expect(result.current.milestones.map((m) => [m.milestone, m.status])).toEqual([
      ["B", "INACTIVE"],
      ["C", "INACTIVE"],
    ]);
    expect(result.current).toMatchObject({ isGenerating: false, isGenerated: true });
  });

  it("saves every entry with its date or now, sends no empty start state, and takes the new ids", async () => {
    // Only Date is faked; promises and timers keep running, which the saves below need.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-05-03T10:00:00.000Z"));
    const { wrapper, named } = backend();
    const { result } = renderHook(() => useGenerateMilestones(), { wrapper });
    act(() => result.current.generateMilestones("g1"));
    // A's date has no time and is read as midnight UTC. B has no date, so it takes the faked time
    // at saving.
    await play([{ milestone: "A", startState: "Not yet", completeBy: "2024-06-01" }, { milestone: "B", startState: "" }]);
    await act(() => result.current.createAllMilestones("g1"));
    vi.useRealTimers();
    // Created in parallel: the order on the wire is not fixed.
    const inputs = named("CreateGoal").map((op) => op.variables.input as Record<string, unknown>).sort((a, b) => String(a.encryptedTitle).localeCompare(String(b.encryptedTitle)));
    // Sorted by title, A comes first whichever create was sent first. Its ACTIVE status shows that
    // saving keeps the status given on arrival.
    expect(inputs).toEqual([
      expect.objectContaining({ encryptedTitle: "enc:A", encryptedCurrentState: "enc:Not yet", completeBy: "2024-06-01T00:00:00.000Z", status: "ACTIVE", parentGoalId: "g1" }),
      expect.objectContaining({ encryptedTitle: "enc:B", completeBy: "2024-05-03T10:00:00.000Z", status: "INACTIVE" }),
    ]);
    // B's start state is empty, so the key is left out altogether and not sent as an empty text.
    expect(inputs[1]).not.toHaveProperty("encryptedCurrentState");
    // Before saving, the entries carry ids made in the app; a `goal-` prefix proves that the
    // backend's ids have replaced them.
    expect(result.current.milestones.map((m) => m.id)).toEqual([expect.stringMatching(/^goal-/), expect.stringMatching(/^goal-/)]);
  });

  it("merges an edit into its entry, clearing the start state, and appends a new one", async () => {
    const { wrapper } = backend();
    const { result } = renderHook(() => useGenerateMilestones(), { wrapper });
    act(() => result.current.generateMilestones("g1"));
    await play([{ milestone: "A", startState: "here" }]);
    // The edit must carry this id, since an entry without one is appended as new.
    const id = result.current.milestones[0].id;
    // No `id` here: the first upsert adds one and so edits, the second goes without and so
    // appends.
    const values = { title: "A2", currentState: "", status: GoalStatus.INACTIVE, habit: false, habitDaysOfWeek: [], useExactDays: true, timesPerWeek: 7 };
    // The sheet's values turn the start state into "". Only undefined fields are dropped in the
    // merge, so the empty text does replace "here".
    act(() => result.current.upsertMilestone(toSuggestedMilestone({ ...values, id, completeBy: new Date("2024-07-01T00:00:00.000Z") })));
    act(() => result.current.upsertMilestone(toSuggestedMilestone(values)));
    expect(result.current.milestones).toEqual([
      expect.objectContaining({ id, milestone: "A2", startState: "", status: "INACTIVE", completeBy: "2024-07-01T00:00:00.000Z" }),
      expect.objectContaining({ milestone: "A2", completeBy: "", id: expect.any(String) }),
    ]);
  });

  it("a new generation drops the earlier list and ignores the earlier stream", async () => {
    const { wrapper } = backend();
    const { result } = renderHook(() => useGenerateMilestones(), { wrapper });
    act(() => result.current.generateMilestones("g1"));
    const first = streams.sent[0];
    await play([{ milestone: "old" }]);
    act(() => result.current.generateMilestones("g1"));
    // Starting again aborts the controller of the stream before it.
    expect(first.abortController?.signal.aborted).toBe(true);
    // Called although aborted, as an object already on its way might be. The hook compares
    // controllers and drops it, so the new list stays empty.
    act(() => first.handleJson?.({ milestone: "late" }));
    expect(result.current.milestones).toEqual([]);
  });

  it("a failed stream keeps what arrived and counts as done", async () => {
    const { wrapper } = backend();
    // The hook logs the stream's error; the spy keeps that expected message out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { result } = renderHook(() => useGenerateMilestones(), { wrapper });
    act(() => result.current.generateMilestones("g1"));
    // Left open, so that the error below, not onComplete, is what ends the generation.
    await play([{ milestone: "A" }], false);
    act(() => streams.sent[0].handleError?.(new Error("timed out")));
    expect(result.current).toMatchObject({ isGenerating: false, isGenerated: true });
    expect(result.current.milestones).toHaveLength(1);
  });
});

describe("habit suggestions", () => {
  it("takes the days from the flags and saves unedited habits on exact days, seven times a week", async () => {
    const { wrapper, named } = backend();
    const { result } = renderHook(() => useGenerateHabits(), { wrapper });
    act(() => result.current.generateHabits("g1"));
    expect(streams.sent[0].data).toEqual({ type: "goalHabits", data: { goalId: "g1" } });
    // A flag counts only when it is exactly true: the false Tuesday and the missing Thursday both
    // stay out. The second "Run" is dropped as a duplicate though its flags differ.
    await play([{ habit: "Run", monday: true, tuesday: false, wednesday: true, friday: true }, { habit: "Run" }, { habit: "Stretch", sunday: true }]);
    expect(result.current.habits[0].daysOfWeek).toEqual([DayOfWeek.MONDAY, DayOfWeek.WEDNESDAY, DayOfWeek.FRIDAY]);
    expect(result.current.habits).toHaveLength(2);

    // An edit to three times a week on no fixed days. The empty day list sets all seven flags to
    // false, which must undo the streamed Sunday.
    const edited = toSuggestedHabit({
      id: result.current.habits[1].id,
      title: "Stretch",
      currentState: "",
      status: GoalStatus.ACTIVE,
      habit: true,
      habitDaysOfWeek: [],
      useExactDays: false,
      timesPerWeek: 3,
    });
    act(() => result.current.upsertHabit(edited));
    await act(() => result.current.createAllHabits("g1"));
    // The habits are saved in parallel, so the requests are sorted by title before they are
    // compared by index.
    const inputs = named("CreateGoal").map((op) => op.variables.input as Record<string, unknown>).sort((a, b) => String(a.encryptedTitle).localeCompare(String(b.encryptedTitle)));
    // Run was never edited and has neither setting of its own, so saving fills in exact days and
    // 7.
    expect(inputs[0]).toMatchObject({ encryptedTitle: "enc:Run", habit: true, habitDaysOfWeek: ["MONDAY", "WEDNESDAY", "FRIDAY"], habitUseExactDays: true, habitTimesPerWeek: 7, status: "ACTIVE" });
    // Stretch keeps the edited values: false and 3 are real settings and must not fall back to the
    // defaults.
    expect(inputs[1]).toMatchObject({ encryptedTitle: "enc:Stretch", habitDaysOfWeek: [], habitUseExactDays: false, habitTimesPerWeek: 3 });
    expect(result.current.habits[1]).toMatchObject({ sunday: false, useExactDays: false });
  });

  it("with an empty list saves nothing", async () => {
    const { wrapper, named } = backend();
    const { result } = renderHook(() => ({ h: useGenerateHabits(), m: useGenerateMilestones() }), { wrapper });
    // Nothing was generated, so both lists are empty and each save returns before it creates
    // anything.
    await act(() => Promise.all([result.current.h.createAllHabits("g1"), result.current.m.createAllMilestones("g1")]));
    expect(named("CreateGoal")).toHaveLength(0);
  });
});
