// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StoryProgressBar } from "@/frame/insights/StoryProgressBar";

describe("StoryProgressBar", () => {
  // The index counts from 0, so current 3 lights segments 0 to 3, which makes four. The last row,
  // 6 of 7, lights the whole bar.
  it.each([
    [0, 1],
    [3, 4],
    [6, 7],
  ])("with current %i of 7 lights %i segments", (current, lit) => {
    const { container } = render(<StoryProgressBar current={current} total={7} />);
    expect(container.querySelectorAll("[data-lit]")).toHaveLength(7);
    expect(container.querySelectorAll('[data-lit="true"]')).toHaveLength(lit);
  });
});
