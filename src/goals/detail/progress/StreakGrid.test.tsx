// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { StreakGrid } from "@/goals/detail/progress/StreakGrid";
import { peakShareText, peakShareUrl } from "@/goals/detail/sheets/peakShare";
import { PUBLIC_SITE_URL } from "@/config";

/**
 * Every day has activity, because a list without any would render the blurred empty state, which
 * has no "streak-grid" element.
 */
const days = (count: number) => Array.from({ length: count }, () => ({ hasActivity: true, hasConversation: false }));

describe("StreakGrid on the narrowest screens", () => {
  // 56 is still within the narrow limit and hides nothing. 60 hides 16 and leaves 44; 100 is first
  // cut to 72, then hides 16 and leaves 56.
  it.each([
    [40, 40, 0],
    [56, 56, 0],
    [60, 60, 16],
    [100, 72, 16],
  ])("with %i days draws %i cells and hides the %i oldest", (given, drawn, hidden) => {
    render(<StreakGrid streakDays={days(given)} />, { wrapper: fakeBackend(() => undefined).wrapper });
    const cells = screen.getByTestId("streak-grid").firstElementChild!.children;
    expect(cells).toHaveLength(drawn);
    // The class name is checked instead of visibility, as no stylesheet is loaded here. Cells run
    // oldest first, so the hidden indexes must be 0 to 15.
    const hiddenIndexes = [...cells].flatMap((cell, index) => (cell.classList.contains("max-sm:hidden") ? [index] : []));
    expect(hiddenIndexes).toEqual(Array.from({ length: hidden }, (_, index) => index));
  });
});

describe("the peak share", () => {
  it("names the public web site in its text and links the peak under the share address", () => {
    expect(peakShareText(4)).toBe(`🏔️ 🔥 Just completed peak #4 with ${PUBLIC_SITE_URL} #ReachYourPeak`);
    // The base address ends in a slash, and the link must still have a single one before "peaks".
    expect(peakShareUrl("g1", "https://share.example/")).toBe("https://share.example/peaks/g1");
  });
});
