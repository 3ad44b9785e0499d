// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { detailBackend } from "@/goals/detail/goalDetailTestKit";
import { GoalGenerateActionsSheet, type GoalGenerateActionsSheetHandle } from "@/goals/detail/sheets/GoalGenerateActionsSheet";

import type { streamCoachJson } from "@/backend/coachStream";

/**
 * Taken from the real function's signature, so the recorded calls keep its option types.
 */
type Options = Parameters<typeof streamCoachJson>[0];
/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be hoisted as
 * well.
 */
const stream = vi.hoisted(() => ({ streamCoachJson: vi.fn(), streamCoachResponse: vi.fn() }));
vi.mock("@/backend/coachStream", () => stream);

/**
 * Opens the sheet through its ref, as an owner would, with the fixed goal id m1.
 */
function Host() {
  const sheet = useRef<GoalGenerateActionsSheetHandle>(null);
  return (
    <>
      <button type="button" onClick={() => sheet.current?.open("m1")}>
        open
      </button>
      <GoalGenerateActionsSheet ref={sheet} />
    </>
  );
}

describe("GoalGenerateActionsSheet", () => {
  it("streams the coach's actions in, regenerates with a note and stores the list", async () => {
    const calls: Options[] = [];
    // Replaced on each streamed call, so it ends the latest one; the no-op gives it a value before
    // the first.
    let finish: () => void = () => undefined;
    // The fake stream sends nothing by itself: the test delivers rows through handleJson and ends
    // the stream with finish, so the generating state lasts as long as the test needs.
    stream.streamCoachJson.mockImplementation((options: Options) => {
      calls.push(options);
      return new Promise<void>((resolve) => {
        finish = () => {
          options.onComplete?.();
          resolve();
        };
      });
    });
    const backend = detailBackend({ goals: {} });
    render(
      <backend.wrapper>
        <Host />
      </backend.wrapper>,
    );
    fireEvent.click(screen.getByText("open"));
    expect(calls[0].data).toEqual({ type: "milestoneActions", data: { goalId: "m1", planContext: "" } });
    expect(screen.getByRole("button", { name: /Stop Generation/ })).toBeInTheDocument();

    act(() => calls[0].handleJson?.({ action: "Buy shoes", date: "2024-05-04" }));
    act(() => calls[0].handleJson?.({ action: "Run 5k", date: "2024-05-06" }));
    // The first child of a row holds the action text; the date is in the second.
    expect(screen.getAllByTestId("generated-action").map((row) => row.firstChild?.textContent)).toEqual(["Buy shoes", "Run 5k"]);
    // Returning a promise makes act asynchronous, so updates that follow the resolved stream are
    // flushed before the next step.
    await act(() => {
      finish();
      return Promise.resolve();
    });

    fireEvent.click(screen.getByRole("button", { name: "Make Changes" }));
    fireEvent.change(screen.getByPlaceholderText("Describe any edits to the milestones you would like"), { target: { value: "shorter runs" } });
    fireEvent.click(screen.getByRole("button", { name: /Regenerate/ }));
    expect(calls[1].data).toEqual({ type: "milestoneActions", data: { goalId: "m1", planContext: "shorter runs" } });
    // The first set disappears as soon as the second request starts, before any new row arrives.
    expect(screen.queryAllByTestId("generated-action")).toHaveLength(0);
    act(() => calls[1].handleJson?.({ action: "Run 3k", date: "2024-05-05" }));
    await act(() => {
      finish();
      return Promise.resolve();
    });

    fireEvent.click(screen.getByRole("button", { name: "Add Actions" }));
    await waitFor(() => expect(backend.named("CreateMilestoneActions")).toHaveLength(1));
    // Only the second set is stored: "Buy shoes" and "Run 5k" must not be in the input.
    expect(backend.named("CreateMilestoneActions")[0].variables.input).toEqual({ milestoneId: "m1", actions: [{ action: "Run 3k", date: "2024-05-05" }] });
  });
});
