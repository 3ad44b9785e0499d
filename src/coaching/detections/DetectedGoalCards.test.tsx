// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { toast } from "sonner";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { DetectionProviders, detectionWorld, fakeRpc, installViewportSupport } from "@/coaching/detections/detectionsTestSupport";

const events = vi.hoisted(() => [] as string[]);
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture: (event: string) => events.push(event) }) }));

import { DetectedGoalCard } from "@/coaching/detections/DetectedGoalCard";
import { DetectedGoalPlanCard } from "@/coaching/detections/DetectedGoalPlanCard";
import { DetectedKeyFactCard } from "@/coaching/detections/DetectedKeyFactCard";
import type { DetectedGoal } from "@/coaching/detections/detectionTypes";

beforeAll(installViewportSupport);
beforeEach(() => {
  events.length = 0;
});
afterEach(() => toast.dismiss());

const PLAN: DetectedGoal = {
  id: "g1",
  decryptedTitle: "Run a marathon",
  parentGoalId: null,
  subGoals: [
    { id: "h1", decryptedTitle: "Morning runs", habit: { id: "hb1", useExactDays: true, daysOfWeek: [1, 3, 0] } },
    { id: "h2", decryptedTitle: "Long runs", habit: { id: "hb2", useExactDays: false, timesPerWeek: 3 } },
    { id: "m1", decryptedTitle: "First half marathon", completeBy: null },
  ],
};

function renderWith(children: ReactNode, options: { cascade?: boolean } = {}) {
  const { world, handlers } = detectionWorld({
    goals: [
      { id: "parent", title: "Get fit", parentGoalId: null },
      { id: "g1", title: "Run a marathon" },
      { id: "h1", title: "Morning runs" },
      { id: "h2", title: "Long runs" },
      { id: "m1", title: "First half marathon" },
    ],
  });
  if (options.cascade) {
    // As the service does: a goal goes with its sub-goals, and a goal that is gone cannot be deleted.
    handlers.deleteGoal = (args: Record<string, unknown>) => {
      const id = String((args.input as { id: string }).id);
      if (!world.goals.has(id)) throw new Error("Goal not found");
      world.goals.delete(id);
      if (id === "g1") ["h1", "h2", "m1"].forEach((sub) => world.goals.delete(sub));
      return { id };
    };
  }
  const backend = testBackend(handlers);
  render(
    <DetectionProviders backend={backend} rpcBackend={fakeRpc({})}>
      {children}
    </DetectionProviders>,
  );
  return { world, backend };
}

describe("detected goal cards", () => {
  it("lists a plan's habits with their day chips or weekly count, and its milestones", () => {
    renderWith(<DetectedGoalPlanCard goal={PLAN} />);
    expect(screen.getByText("🎯 Goal")).toBeInTheDocument();
    expect(screen.getByText("Habits")).toBeInTheDocument();
    expect(["Mon", "Wed", "Sun"].map((d) => screen.getByText(d))).toHaveLength(3);
    expect(screen.getByText("3 times per week")).toBeInTheDocument();
    expect(screen.getByText("Milestones")).toBeInTheDocument();
    expect(screen.getByText("First half marathon")).toBeInTheDocument();
  });

  it("undoes a top-level plan: the goal, then each sub-goal in turn, then the owner's refetch, one event", async () => {
    const refetch = vi.fn(() => Promise.resolve());
    const { backend } = renderWith(<DetectedGoalPlanCard goal={PLAN} refetch={refetch} />);
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    expect(backend.callsOf("DeleteGoal").map((v) => (v.input as { id: string }).id)).toEqual(["g1", "h1", "h2", "m1"]);
    expect(events).toEqual(["inferred-goal-cleared"]);
  });

  it("undoes a plan whose sub-goals the service already removed with it, once for a double tap", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const refetch = vi.fn(() => Promise.resolve());
    const { backend, world } = renderWith(<DetectedGoalPlanCard goal={PLAN} refetch={refetch} />, { cascade: true });
    const undo = screen.getByRole("button", { name: "Undo" });
    fireEvent.click(undo);
    fireEvent.click(undo);
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    expect(events).toEqual(["inferred-goal-cleared"]);
    expect(world.goals.has("g1")).toBe(false);
    expect(backend.callsOf("DeleteGoal").filter((v) => (v.input as { id: string }).id === "g1")).toHaveLength(1);
  });

  it("a plan under a parent goal shows the parent and undoes only itself", async () => {
    const { backend } = renderWith(<DetectedGoalPlanCard goal={{ ...PLAN, parentGoalId: "parent" }} />);
    expect(await screen.findByText("Get fit")).toBeInTheDocument();
    // The ghost Undo of the top row gives way to the one below the lists.
    expect(screen.getAllByRole("button", { name: "Undo" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(events).toEqual(["inferred-goal-cleared"]));
    expect(backend.callsOf("DeleteGoal")).toEqual([{ input: { id: "g1" } }]);
  });

  it.each([
    [{ id: "h1", title: "Morning runs", parentGoalId: "parent", habit: { id: "hb1" } }, "🎯 Detected Habit"],
    [{ id: "m1", title: "First half marathon", parentGoalId: "parent" }, "🎯 Detected Milestone"],
  ])("names the kind of %j and shows its parent goal", async (goal, label) => {
    renderWith(<DetectedGoalCard goal={goal} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(await screen.findByText("Get fit")).toBeInTheDocument();
  });

  it("leaves the card as it was when the delete fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const refetch = vi.fn();
    const { world } = renderWith(<DetectedGoalCard goal={{ id: "g1", title: "Run a marathon" }} refetch={refetch} />);
    world.failDeletes = true;
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Undo" })).not.toHaveAttribute("aria-busy"));
    expect(refetch).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it("shows no button for a record without a key, and nothing for no record", () => {
    renderWith(
      <>
        <DetectedKeyFactCard fact={{ fact: "Has a dog", messageId: null }} />
        <DetectedGoalCard goal={null} />
      </>,
    );
    expect(screen.getByText("Has a dog")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.getAllByTestId("detected-card")).toHaveLength(1);
  });
});
