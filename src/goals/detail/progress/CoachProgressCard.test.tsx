// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detailBackend, goalRecord, logEntry, progressRecord, type DetailWorld } from "@/goals/detail/goalDetailTestKit";
import { CoachProgressCard } from "@/goals/detail/progress/CoachProgressCard";

// Both functions become stubs that return undefined, so no real encryption runs in these tests.
vi.mock("@/backend/encryption/contentEncryption", () => ({ encryptContent: vi.fn(), decryptContent: vi.fn() }));

/**
 * T0 lies five minutes before LATER; which of the two the log and the record get decides whether
 * the comment is stale or fresh.
 */
const T0 = "2024-05-03T10:00:00.000Z";
const LATER = "2024-05-03T10:05:00.000Z";

beforeEach(() => {
  // Only the timers and Date are faked. Microtasks stay real, so promises still resolve while a
  // test controls the polling interval.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2024-05-03T12:00:00.000Z"));
});
afterEach(() => vi.useRealTimers());

/**
 * Even with 0 ms this runs timers that are due and lets pending promises resolve; act applies the
 * resulting React updates before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function show(world: DetailWorld, goal = goalRecord("g1")) {
  const backend = detailBackend(world);
  render(
    <backend.wrapper>
      <CoachProgressCard goal={goal} onCoachTalk={() => undefined} />
    </backend.wrapper>,
  );
  // Counts requests for exactly one goal id at the moment of the call. The tests compare counts
  // before and after a wait, since the first render already causes reads.
  const reads = () => backend.named("ListGoalProgress").filter((op) => op.variables.input.goalIds.length === 1).length;
  return { backend, reads };
}

describe("CoachProgressCard", () => {
  it("re-reads the comment every 2 s while the newest log is newer than it, and stops once it catches up", async () => {
    // The log is from 10:05 and the comment from 10:00, so the card starts out stale.
    const world: DetailWorld = { goals: {}, logs: { g1: [logEntry("l1", "g1", LATER)] }, progress: { g1: progressRecord("g1", T0, { description: "Old comment" }) } };
    const { reads } = show(world);
    await settle();
    expect(screen.queryByText("Old comment")).not.toBeInTheDocument();
    // A stored but stale comment gives way to four skeleton lines; without any stored comment
    // there would be one.
    expect(screen.getByTestId("coach-progress").querySelectorAll(".animate-pulse")).toHaveLength(4);

    const first = reads();
    await settle(2000);
    expect(reads()).toBeGreaterThan(first);
    const second = reads();
    await settle(2000);
    expect(reads()).toBeGreaterThan(second);

    // The coach answers: a record after the log ends the polling.
    world.progress!.g1 = progressRecord("g1", "2024-05-03T10:06:00.000Z", { description: "New comment", rating: "NEGATIVE" });
    await settle(2000);
    expect(screen.getByText("New comment")).toBeInTheDocument();
    // Turning fresh triggers a refetch of ListGoalProgress. It has to finish before the baseline
    // is taken, or it would look like another poll.
    await settle(100);
    const settled = reads();
    await settle(6000);
    expect(reads()).toBe(settled);
  });

  it("polls while logs exist and no comment is stored", async () => {
    const pending = show({ goals: {}, logs: { g1: [logEntry("l1", "g1", LATER)] } });
    await settle();
    const first = pending.reads();
    await settle(4000);
    // 4000 ms hold two intervals of 2000 ms, hence at least two more reads.
    expect(pending.reads()).toBeGreaterThanOrEqual(first + 2);
  });

  it("does not poll a goal without logs and shows the first-log hint", async () => {
    // With an empty log list the freshness check gives undefined, so the dirty flag keeps its
    // initial false and no polling starts.
    const { reads } = show({ goals: {}, logs: { g1: [] } });
    await settle();
    expect(screen.getByText("Track some activity to get coach's comments")).toBeInTheDocument();
    const first = reads();
    await settle(6000);
    expect(reads()).toBe(first);
  });

  it("shows a fresh comment and a completed goal's check mark whatever the rating", async () => {
    show({ goals: {}, logs: { g1: [logEntry("l1", "g1", T0)] }, progress: { g1: progressRecord("g1", LATER, { rating: "NEGATIVE" }) } }, goalRecord("g1", { status: "COMPLETED" }));
    await settle();
    expect(screen.getByText("Good going")).toBeInTheDocument();
    expect(screen.getByTestId("goal-rating")).toHaveTextContent("✅");
  });
});
