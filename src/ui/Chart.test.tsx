// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Chart } from "./Chart";
import type { ChartConfig } from "./chartConfig";

/**
 * Gives undefined, not an empty string, when the box holds no style element, so the labels-only
 * test can tell "no element" from "an element without rules".
 */
function styleOf(container: HTMLElement) {
  return container.querySelector("style")?.innerHTML;
}

describe("Chart", () => {
  it("a configuration of labels only renders no style element", () => {
    const { container } = render(
      <Chart id="weekly" config={{ sun: { label: "Sun" }, mon: { label: "Mon" } }}>
        <div />
      </Chart>,
    );
    expect(container.querySelector("[data-chart]")).toHaveAttribute("data-chart", "chart-weekly");
    expect(styleOf(container)).toBeUndefined();
  });

  it("declares each colour in the light rule and the dark rule, by theme where given", () => {
    // `plain` has neither colour nor theme and must appear in neither rule, `one` repeats its
    // single colour in both, and `two` takes a different colour from its theme in each.
    const config: ChartConfig = {
      plain: { label: "Plain" },
      one: { label: "One", color: "#123456" },
      two: { label: "Two", theme: { light: "#ffffff", dark: "#000000" } },
    };
    const { container } = render(
      <Chart id="x" config={config}>
        <div />
      </Chart>,
    );
    // The whole text is compared, blanks included: a space stands between theme prefix and
    // selector in both rules, which is why the light one starts with a space.
    expect(styleOf(container)).toBe(
      ' [data-chart="chart-x"] {\n  --color-one: #123456;\n  --color-two: #ffffff;\n}\n' +
        '.dark [data-chart="chart-x"] {\n  --color-one: #123456;\n  --color-two: #000000;\n}\n',
    );
  });

  it("gives two charts without id their own identifiers, each rule scoped to its box", () => {
    const config: ChartConfig = { a: { color: "red" } };
    const { container } = render(
      <>
        <Chart config={config}>
          <div />
        </Chart>
        <Chart config={config}>
          <div />
        </Chart>
      </>,
    );
    const ids = [...container.querySelectorAll("[data-chart]")].map((el) => el.getAttribute("data-chart")!);
    expect(new Set(ids).size).toBe(2);
    // React's generated ids can contain colons, which `Chart` strips before building the
    // identifier.
    for (const id of ids) {
      expect(id).toMatch(/^chart-/);
      expect(id).not.toContain(":");
      const box = container.querySelector(`[data-chart="${id}"]`)!;
      // The style is looked up inside its own box, so a rule written for the other chart's id
      // would fail here.
      expect(box.querySelector("style")!.innerHTML).toContain(`[data-chart="${id}"]`);
    }
  });

  it("merges the caller's classes after its own", () => {
    const { container } = render(
      <Chart config={{}} className="aspect-auto min-h-[200px] w-full">
        <div />
      </Chart>,
    );
    // Splitting compares whole class names. `aspect-video` has to be gone from the list, not
    // merely followed by `aspect-auto`, because the order of classes in the attribute does not
    // decide which one wins in CSS.
    const classes = container.querySelector("[data-chart]")!.className.split(" ");
    expect(classes).toContain("aspect-auto");
    expect(classes).not.toContain("aspect-video");
  });
});
