// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import type { ActivityLogTime } from "@/goals/activityLog/useActivityLogHistory";
import { WeeklyHabitActions, type WeeklyHabitActionsHandle } from "@/goals/today/WeeklyHabitActions";

/**
 * With a target of three a week, one log today leaves the habit short of its target, so it lands
 * in the logged-today group and counts as completed: 1. A target of one would put it in the
 * finished group, and both counts would be 0.
 */
const habit: GoalV2 = { id: "h", status: "ACTIVE", title: "Stretch", parentGoalId: "g1", habit: { id: "hh", useExactDays: false, timesPerWeek: 3 } };
/**
 * Holds the resolvers in call order, so the test can answer reads[1] before reads[0].
 */
const reads: { resolve: (logs: ActivityLogTime[]) => void }[] = [];
const getManyActivityLogTimes = vi.fn(() => new Promise<ActivityLogTime[]>((resolve) => reads.push({ resolve })));

// The mock factory is hoisted above the constants, so the habit is looked up inside the hook,
// which first runs at render.
vi.mock("@/backend/hooks/useGoals", () => ({ useGoals: () => ({ weeklyHabits: [habit] }) }));
vi.mock("@/goals/activityLog/useActivityLogHistory", () => ({ useActivityLogHistory: () => ({ getManyActivityLogTimes }) }));
vi.mock("@/goals/today/WeeklyHabitRow", () => ({ WeeklyHabitRow: ({ goal }: { goal: GoalV2 }) => <div>{goal.title}</div> }));

describe("WeeklyHabitActions", () => {
  it("keeps the newest read's counts when an earlier read answers after it", async () => {
    const onCounts = vi.fn();
    const handle = createRef<WeeklyHabitActionsHandle>();
    render(<WeeklyHabitActions ref={handle} onCounts={onCounts} />);
    expect(reads).toHaveLength(1);
    act(() => handle.current?.refetchActivityLog());
    expect(reads).toHaveLength(2);

    // The re-read after a log answers first, with today's log; the mount's read arrives late, without it.
    const loggedNow = { id: "l1", goalId: "h", logDateTime: new Date().toISOString() } as ActivityLogTime;
    await act(async () => {
      reads[1].resolve([loggedNow]);
      await Promise.resolve();
    });
    expect(onCounts).toHaveBeenLastCalledWith({ completed: 1, incomplete: 0 });
    // This read carries number 1 while the newest is 2, so its empty list is dropped. Applying it
    // would turn the counts into completed 0, incomplete 1.
    await act(async () => {
      reads[0].resolve([]);
      await Promise.resolve();
    });
    expect(onCounts).toHaveBeenLastCalledWith({ completed: 1, incomplete: 0 });
    expect(handle.current?.getCompletedCount()).toBe(1);
  });
});
