// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StepDots } from "@/ui/StepDots";
import { StepNavigator } from "@/ui/StepNavigator";

/**
 * Tests for the attribute's presence, since the components pass undefined for an unfilled dot and
 * React then leaves it out. queryAll gives an empty list where getAll would throw, which the row
 * with a single step relies on.
 */
const filled = (testId: string) => screen.queryAllByTestId(testId).map((dot) => dot.hasAttribute("data-filled"));

describe("StepNavigator", () => {
  // A dot is filled when step is greater than its index. For step 2 of 3 that is 2 > 0 and 2 > 1
  // but not 2 > 2, so the current step's dot stays empty. With maxStep 1 no dots are drawn.
  it.each([
    [0, 3, [false, false, false]],
    [1, 3, [true, false, false]],
    [2, 3, [true, true, false]],
    [3, 3, [true, true, true]],
    [0, 1, []],
  ])("step %i of %i fills the dots of the steps done", (step, maxStep, expected) => {
    render(<StepNavigator step={step} maxStep={maxStep} />);
    expect(filled("step-dot")).toEqual(expected);
  });

  it("returns to a done or current step by its dot, and ignores later dots", () => {
    const setStep = vi.fn();
    render(<StepNavigator step={2} maxStep={4} setStep={setStep} />);
    const dots = screen.getAllByTestId("step-dot");
    fireEvent.click(dots[0]);
    fireEvent.click(dots[2]);
    fireEvent.click(dots[3]);
    // Step 2 makes the indexes 0, 1 and 2 reachable, so the click on index 3 leaves no call.
    expect(setStep.mock.calls).toEqual([[0], [2]]);
  });

  it("keeps a disallowed back or Skip button in place but invisible and disabled", () => {
    const onPrev = vi.fn();
    const onSkip = vi.fn();
    // allowPrev and allowSkip are left out, which counts as not allowed.
    render(<StepNavigator step={1} maxStep={1} onPrev={onPrev} onSkip={onSkip} />);
    const back = screen.getByRole("button", { name: "Back" });
    const skip = screen.getByTestId("skip-step");
    // fireEvent ignores pointer-events in CSS, so it is the disabled attribute that stops the
    // clicks below, not the classes.
    expect(back).toBeDisabled();
    expect(back).toHaveClass("opacity-0", "pointer-events-none");
    expect(skip).toBeDisabled();
    fireEvent.click(back);
    fireEvent.click(skip);
    expect(onPrev).not.toHaveBeenCalled();
    expect(onSkip).not.toHaveBeenCalled();
  });

  it("runs onPrev and onSkip when allowed; Skip never submits a form", () => {
    const onPrev = vi.fn();
    const onSkip = vi.fn();
    // Cancels a submit should one come, as jsdom does not carry out real form submission.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <StepNavigator step={1} maxStep={3} onPrev={onPrev} onSkip={onSkip} allowPrev allowSkip />
      </form>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(onPrev).toHaveBeenCalledTimes(1);
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("StepDots", () => {
  // Here the current step counts as filled: at step 1 of 3, 1 >= 0 and 1 >= 1 hold and 1 >= 2 does
  // not.
  it.each([
    [2, 0, [true, false]],
    [2, 1, [true, true]],
    [3, 1, [true, true, false]],
  ])("%i squares at step %i fill up to and including the current one", (totalSteps, currentStep, expected) => {
    render(<StepDots totalSteps={totalSteps} currentStep={currentStep} />);
    expect(filled("step-square")).toEqual(expected);
  });
});
