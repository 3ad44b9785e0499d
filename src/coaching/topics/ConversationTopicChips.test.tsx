// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture: () => undefined }), useFeatureFlagEnabled: () => false }));

afterEach(() => vi.useRealTimers());

// The hour is read once per page load, so each case loads the chips afresh.
async function firstChipAt(hour: number, minute: number) {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 1, hour, minute));
  const { ConversationTopicChips } = await import("@/coaching/topics/ConversationTopicChips");
  const { unmount } = render(<ConversationTopicChips onClick={() => undefined} onSeeMore={() => undefined} />);
  const first = screen.getAllByRole("button")[0].textContent;
  // Later in the same page load the hour stays as it was.
  vi.setSystemTime(new Date(2025, 2, 1, hour < 13 ? 20 : 8, 0));
  unmount();
  render(<ConversationTopicChips onClick={() => undefined} onSeeMore={() => undefined} />);
  const again = screen.getAllByRole("button")[0].textContent;
  return { first, again };
}

describe("ConversationTopicChips", () => {
  it.each([
    [0, 5, "🌅Plan my day"],
    [12, 30, "🌅Plan my day"],
    [13, 0, "🌕Recap my day"],
    [23, 50, "🌕Recap my day"],
  ])("at %i:%i the first chip reads %s", async (hour, minute, text) => {
    const { first, again } = await firstChipAt(hour, minute);
    expect(first).toBe(text);
    expect(again).toBe(text);
  });
});
