// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { CoachStreamOptions } from "@/backend/coachStream";
import { useWheelGoals } from "@/insights/wheel/useWheelGoals";

type JsonOptions = CoachStreamOptions & { handleJson: (object: Record<string, unknown>) => void };

// Each call stays open until the test ends it, as a slow coach would.
const calls = vi.hoisted(() => [] as { options: JsonOptions; end: () => void }[]);
// Vitest lifts this call above the imports, so the array it fills has to come from vi.hoisted to
// exist by then.
vi.mock("@/backend/coachStream", () => ({
  streamCoachJson: (options: JsonOptions) =>
    new Promise<void>((resolve) => {
      calls.push({ options, end: resolve });
      // An abort settles the promise as well, which lets the hook's await finish for a replaced or
      // abandoned call.
      options.abortController?.signal.addEventListener("abort", () => resolve());
    }),
}));

describe("useWheelGoals", () => {
  it("appends goals as they arrive; a new generation aborts the old one and starts empty; leaving aborts", async () => {
    const { result, unmount } = renderHook(() => useWheelGoals());
    // The promise is discarded, not awaited, because it stays pending until the test ends the
    // call.
    act(() => void result.current.generateWheelGoals("w1"));
    expect(result.current.isGenerating).toBe(true);
    // The extra field must not reach the goal, as asGoal copies known fields only.
    act(() => calls[0].options.handleJson({ title: "Walk", description: "Daily", category: "Health", completeBy: "2026-05-01", extra: 1 }));
    expect(result.current.goals).toEqual([{ title: "Walk", description: "Daily", category: "Health", completeBy: "2026-05-01" }]);

    act(() => void result.current.generateWheelGoals("w2"));
    expect(calls[0].options.abortController?.signal.aborted).toBe(true);
    expect(result.current.goals).toEqual([]);
    expect(calls[1].options.data).toEqual({ type: "wheelGoals", data: { wheelId: "w2" } });
    // A late object of the aborted stream is dropped.
    act(() => calls[0].options.handleJson({ title: "Late" }));
    expect(result.current.goals).toEqual([]);
    expect(result.current.isGenerating).toBe(true);

    // Finishing takes two signals: onComplete marks the goals as generated, while end settles the
    // promise that clears isGenerating.
    act(() => {
      calls[1].options.handleJson({ title: "Read", description: "Pages", category: "Life" });
      calls[1].options.onComplete?.();
      calls[1].end();
    });
    // The flag is cleared after an await inside the hook, hence the wait.
    await waitFor(() => expect(result.current.isGenerating).toBe(false));
    expect(result.current.isGenerated).toBe(true);
    // Only the second stream's goal is listed, which shows that neither "Walk" nor "Late" leaked
    // into it.
    expect(result.current.goals.map((goal) => goal.title)).toEqual(["Read"]);

    act(() => void result.current.generateWheelGoals("w3"));
    unmount();
    expect(calls[2].options.abortController?.signal.aborted).toBe(true);
  });

  it("does nothing without a wheel id", async () => {
    // The array is shared with the test above and not emptied, so the count is compared with its
    // earlier value instead of zero.
    const before = calls.length;
    const { result } = renderHook(() => useWheelGoals());
    // Awaiting is fine here because the hook returns before it opens a stream.
    await act(() => result.current.generateWheelGoals(undefined));
    expect(calls.length).toBe(before);
    expect(result.current.isGenerating).toBe(false);
  });
});
