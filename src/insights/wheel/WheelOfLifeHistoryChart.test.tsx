// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LIFE_AREAS } from "@/backend/constants";
import { WheelOfLifeHistoryChart, wheelPoints } from "@/insights/wheel/WheelOfLifeHistoryChart";

// The chart asks a media query for its label size. The stub is installed just where the
// environment has no `matchMedia`, and it answers "no match", which gives the wide layout.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

/**
 * Career has the top rating, while Finances is present without one, the case that has to count as
 * 0.
 */
const ratings = { Career: { rating: 10, expandQuestion: "", idealStateQuestion: "" }, Finances: { expandQuestion: "" } };

describe("WheelOfLifeHistoryChart", () => {
  it("reads a rating without a value as 0", () => {
    expect(wheelPoints({ id: "w", data: ratings })).toEqual([
      { label: "Career", value: 10 },
      { label: "Finances", value: 0 },
    ]);
  });

  it("labels every area, centring the top and bottom ones, and draws a wheel over its rated areas only", () => {
    const { container } = render(
      <WheelOfLifeHistoryChart
        records={[
          { id: "a", data: ratings, createdAt: "2024-01-01T00:00:00.000Z" },
          { id: "b", data: { Career: { rating: 5 }, Finances: { rating: 5 }, Environment: { rating: 5 } }, createdAt: "2024-02-01T00:00:00.000Z" },
        ]}
        categories={LIFE_AREAS}
      />,
    );
    // Labels come out in category order, starting at the top and going clockwise in steps of 36
    // degrees.
    const anchors = [...container.querySelectorAll("text")].map((text) => [text.textContent, text.getAttribute("text-anchor")]);
    expect(anchors).toHaveLength(10);
    expect(anchors[0]).toEqual(["Family and Friends", "middle"]);
    expect(anchors[5]).toEqual(["Mental Health", "middle"]);
    // Indexes 1 to 4 lie right of the centre and 6 to 9 left of it, so their text runs outwards,
    // away from the rings.
    expect(anchors.slice(1, 5).every(([, anchor]) => anchor === "start")).toBe(true);
    expect(anchors.slice(6).every(([, anchor]) => anchor === "end")).toBe(true);
    // Points are separated by spaces, so the length of the split is the number of corners.
    const polygons = [...container.querySelectorAll("polygon")].map((polygon) => polygon.getAttribute("points")!.split(" ").length);
    // Drawn last to first: the second wheel (three areas) first, the first wheel (one rated area) on top.
    expect(polygons).toEqual([3, 1]);
    // A 10 reaches the outer ring: Career (index 2 of 10) at 0.4 × 240 from the centre.
    const [x, y] = container.querySelectorAll("polygon")[1].getAttribute("points")!.split(",").map(Number);
    // The centre is (96, 96) in the coordinates of the translated group, before its offset of 24
    // is added.
    expect(Math.hypot(x - 96, y - 96)).toBeCloseTo(96);
  });
});
