// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { WheelOfLifeHistoryRow } from "@/insights/wheel/WheelOfLifeHistoryRow";
import { WheelOfLifeMiniRadar } from "@/insights/wheel/WheelOfLifeMiniRadar";
import { rgbFromString } from "@/ui/colorFromString";

/**
 * Four areas make each step a quarter turn: A up, B right, C down, D left.
 */
const AREAS = ["A", "B", "C", "D"];

/**
 * Reads the polygon back as number pairs. Dropping empty strings makes a polygon without points
 * give an empty list, and rounding to hundredths hides the tiny remainders of sine and cosine.
 */
const pointsOf = (container: HTMLElement) =>
  (container.querySelector("polygon")?.getAttribute("points") ?? "")
    .split(" ")
    .filter(Boolean)
    .map((pair) => pair.split(",").map((n) => Math.round(Number(n) * 100) / 100));

describe("WheelOfLifeMiniRadar", () => {
  // B is given as 0 and D not at all; both must be absent from the outline.
  it("puts 10 on the rim, the first area straight up, and leaves out missing and 0 values", () => {
    const { container } = render(
      <WheelOfLifeMiniRadar
        data={[
          { label: "A", value: 10 },
          { label: "B", value: 0 },
          { label: "C", value: 5 },
        ]}
        categories={AREAS}
        fillColor="red"
        strokeColor="blue"
      />,
    );
    // Size 80: radius 32 around (32, 32); A up at the rim, C down at half the radius.
    expect(pointsOf(container)).toEqual([
      [32, 0],
      [32, 48],
    ]);
    // No size was passed, so this pins the default.
    expect(container.querySelector("svg")?.getAttribute("width")).toBe("80");
  });
});

describe("WheelOfLifeHistoryRow", () => {
  it("shows the wheel's date in its own colour and hands the record over when tapped", () => {
    // B has an entry without a rating, so A alone can yield a point.
    const record = {
      id: "w1",
      createdAt: "2023-05-04T10:00:00.000Z",
      data: { A: { rating: 4, expandQuestion: "", idealStateQuestion: "" }, B: {} },
    };
    const onClick = vi.fn();
    const { container } = render(<WheelOfLifeHistoryRow record={record} categories={AREAS} onClick={onClick} />);
    expect(screen.getByText("May 04, 2023")).toBeTruthy();
    // The expected colour comes from the same helper the row uses; what is tested is the two alpha
    // values and the format, not the colour itself.
    const [r, g, b] = rgbFromString(record.createdAt)!;
    const polygon = container.querySelector("polygon")!;
    expect(polygon.getAttribute("stroke")).toBe(`rgba(${r}, ${g}, ${b}, 1)`);
    expect(polygon.getAttribute("fill")).toBe(`rgba(${r}, ${g}, ${b}, 0.4)`);
    // A value without a rating counts 0 and draws no point.
    expect(pointsOf(container)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button"));
    // The callback gets the record itself, not its id or the click event.
    expect(onClick).toHaveBeenCalledWith(record);
  });
});
