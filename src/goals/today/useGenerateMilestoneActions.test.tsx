// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { useGenerateMilestoneActions } from "@/goals/today/useGenerateMilestoneActions";

type Options = { handleJson: (object: Record<string, unknown>) => void; onComplete?: () => void; abortController: AbortController; data: unknown };
/**
 * Hoisted together with vi.mock, whose factory needs this object before the module's ordinary
 * constants exist.
 */
const stream = vi.hoisted(() => ({ streamCoachJson: vi.fn(), streamCoachResponse: vi.fn() }));
vi.mock("@/backend/coachStream", () => stream);

/**
 * Replaces the stream with one that stays open until the test ends it or the hook aborts it. Each
 * call is recorded with its options, so a test can push objects through handleJson by hand.
 */
function held() {
  const calls: { options: Options; end: () => void }[] = [];
  stream.streamCoachJson.mockImplementation(
    (options: Options) =>
      new Promise<void>((resolve) => {
        // An aborted stream resolves without calling onComplete, which is how the hook tells a
        // stopped run from a finished one.
        options.abortController.signal.addEventListener("abort", () => resolve());
        // The order matters: onComplete must run before the promise resolves, because the hook
        // checks for completion right after its await.
        calls.push({ options, end: () => (options.onComplete?.(), resolve()) });
      }),
  );
  return calls;
}

function mount() {
  const backend = fakeBackend(() => ({ createMilestoneActions: { success: true, __typename: "GoalActionResult" } }));
  return { backend, ...renderHook(() => useGenerateMilestoneActions(), { wrapper: backend.wrapper }) };
}

describe("useGenerateMilestoneActions", () => {
  it("streams one entry per object, even one lacking its fields, and reports the end", async () => {
    const calls = held();
    const { result } = mount();
    let run: Promise<void> | undefined;
    // The promise is kept but not awaited here, since it settles only once the stream ends; void
    // keeps act synchronous.
    act(() => void (run = result.current.generateMilestoneActions("m1", "plan")));
    expect(calls[0].options.data).toEqual({ type: "milestoneActions", data: { goalId: "m1", planContext: "plan" } });
    expect(result.current.isGenerating).toBe(true);
    act(() => {
      calls[0].options.handleJson({ action: "Book a race", date: "2024-06-01" });
      calls[0].options.handleJson({ note: "no fields" });
    });
    // Awaiting the run inside act lets the state updates that follow the stream be applied before
    // the assertions.
    await act(async () => {
      calls[0].end();
      await run;
    });
    // An object without the expected fields still takes a place in the list, with undefined
    // values.
    expect(result.current.actions).toEqual([{ action: "Book a race", date: "2024-06-01" }, { action: undefined, date: undefined }]);
    expect(result.current).toMatchObject({ isGenerated: true, isGenerating: false });
  });

  it("keeps what arrived when stopped and reports it as not generated; a newer run replaces an older one", async () => {
    const calls = held();
    const { result } = mount();
    act(() => void result.current.generateMilestoneActions("m1", ""));
    act(() => calls[0].options.handleJson({ action: "A", date: "2024-06-01" }));
    act(() => result.current.stopGenerating());
    // Stopping resets both flags but leaves the list alone; only the next run empties it.
    expect(result.current).toMatchObject({ isGenerated: false, isGenerating: false, actions: [{ action: "A", date: "2024-06-01" }] });

    act(() => void result.current.generateMilestoneActions("m1", ""));
    act(() => void result.current.generateMilestoneActions("m2", ""));
    // Index 1 is the second run for m1, as index 0 was the stopped one. Starting m2 aborts it.
    expect(calls[1].options.abortController.signal.aborted).toBe(true);
    // The replaced run also settles after its abort, and must not switch off the flag that now
    // belongs to m2.
    await waitFor(() => expect(result.current.isGenerating).toBe(true));
    expect(result.current.actions).toEqual([]);
  });

  it("asks nothing without a goal, and saves nothing for an empty list", async () => {
    const calls = held();
    const { result, backend } = mount();
    await act(() => result.current.generateMilestoneActions(undefined, "plan"));
    expect(calls).toHaveLength(0);
    expect(result.current.isGenerating).toBe(false);
    await act(() => result.current.createMilestoneActions("m1", []));
    // An empty list returns before the mutation, so the backend sees no request at all.
    expect(backend.sent).toEqual([]);
    await act(() => result.current.createMilestoneActions("m1", [{ action: "Run", date: "2024-06-01" }]));
    expect(backend.named("CreateMilestoneActions")[0].variables).toEqual({ input: { milestoneId: "m1", actions: [{ action: "Run", date: "2024-06-01" }] } });
  });
});
