// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOnboardingForm } from "@/onboarding/onboardingForm";

// Runs the real hook with its lazily imported schema, so the resolver wiring is tested along with
// the rule.
describe("the onboarding form", () => {
  it.each([
    ["", false],
    ["Run a marathon", true],
  ])("validates the title %j against its schema, loaded with the first check: %s", async (title, valid) => {
    const { result } = renderHook(() => useOnboardingForm());
    expect(result.current.getValues("title")).toBe("");
    act(() => result.current.setValue("title", title));
    let passed: boolean | undefined;
    // The resolver awaits two dynamic imports, so trigger must be awaited inside act for its state
    // updates to settle.
    await act(async () => {
      passed = await result.current.trigger("title");
    });
    expect(passed).toBe(valid);
  });
});
