// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { OnboardingContext, type OnboardingContextValue } from "@/frame/onboarding/OnboardingContext";
import type { InteractionFlag } from "@/frame/onboarding/interactionFlags";
import { InteractionFlagDot } from "./InteractionFlagDot";

/**
 * Supplies just the one value the dot reads; the cast stands in for the rest of the context, so a
 * component that reads more would find it undefined.
 */
function withFlags(flags: InteractionFlag[] | undefined, children: ReactNode) {
  const value = { pendingInteractionFlags: flags } as OnboardingContextValue;
  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

describe("InteractionFlagDot", () => {
  // A flag in the list counts as done: `["myself"]` leaves "today" to be shown, while `["today",
  // "myself"]` hides it. `undefined` means the list is not known yet and hides the dot, unlike an
  // empty list, which shows it.
  it.each<[string, InteractionFlag[] | undefined, boolean]>([
    ["before the completed list has loaded", undefined, false],
    ["for a flag already completed", ["today", "myself"], false],
    ["for a pending flag", ["myself"], true],
    ["with an empty list", [], true],
  ])("%s", (_name, flags, shown) => {
    render(withFlags(flags, <InteractionFlagDot flag="today" size="medium" />));
    const dot = screen.queryByTestId("interaction-dot-today");
    expect(dot !== null).toBe(shown);
    if (dot) expect(dot.className).toContain("size-4");
  });

  it("with asChild shows its child, which takes the class, instead of a dot", () => {
    const { rerender } = render(
      withFlags(
        [],
        <InteractionFlagDot flag="today" asChild className="fixed bottom-0">
          <div>Banner</div>
        </InteractionFlagDot>,
      ),
    );
    // The classes land on the child itself, with no wrapper around it.
    expect(screen.getByText("Banner")).toHaveClass("fixed", "bottom-0");
    expect(screen.queryByTestId("interaction-dot-today")).toBeNull();
    // The list is checked before `asChild`, so a completed flag removes the banner just as it
    // would remove a dot.
    rerender(
      withFlags(
        ["today"],
        <InteractionFlagDot flag="today" asChild>
          <div>Banner</div>
        </InteractionFlagDot>,
      ),
    );
    expect(screen.queryByText("Banner")).toBeNull();
  });
});
