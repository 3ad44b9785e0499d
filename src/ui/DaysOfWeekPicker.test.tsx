// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { DayOfWeek } from "@/backend/graphql/enums";
import { DaysOfWeekPicker } from "./DaysOfWeekPicker";

const { MONDAY, WEDNESDAY, FRIDAY } = DayOfWeek;

/**
 * Lists the buttons in page order as their text, with a star for a pressed one, such as "Mon*". A
 * single comparison thus covers order, labels and selection.
 */
function pressed() {
  return screen.getAllByRole("button").map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`);
}

describe("DaysOfWeekPicker", () => {
  it("shows seven days, Sunday first, none selected by default", () => {
    render(<DaysOfWeekPicker />);
    expect(pressed()).toEqual(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
  });

  // The lists are deliberately out of week order, so a picker that sorted its result would fail.
  it.each([
    ["appends an unselected day at the end", [FRIDAY, MONDAY], "Wed", [FRIDAY, MONDAY, WEDNESDAY]],
    ["removes a selected day, keeping the others' order", [FRIDAY, WEDNESDAY, MONDAY], "Wed", [FRIDAY, MONDAY]],
    ["removes every entry of a day held twice", [MONDAY, FRIDAY, MONDAY], "Mon", [FRIDAY]],
  ])("%s", (_name, days, tap, reported) => {
    const onChange = vi.fn();
    // The list stays fixed here, so the report is checked without the owner's answer playing a
    // part.
    render(<DaysOfWeekPicker days={days} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: tap }));
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it("shows only what its owner passes back", () => {
    const onChange = vi.fn();
    // The first tap is reported but the list stays empty, so Wednesday must not look pressed until
    // the new list is passed in.
    const { rerender } = render(<DaysOfWeekPicker days={[]} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "Wed" }));
    expect(pressed()).not.toContain("Wed*");
    rerender(<DaysOfWeekPicker days={[WEDNESDAY]} onChange={onChange} />);
    expect(pressed()).toContain("Wed*");
  });

  it("an owner that keeps the list builds it in tap order", () => {
    const seen: DayOfWeek[][] = [];
    function Owner() {
      const [days, setDays] = useState<DayOfWeek[]>([]);
      // Records each reported list before storing it. The buttons stay in week order whatever the
      // tap order, so only these lists can show it.
      return <DaysOfWeekPicker days={days} onChange={(d) => (seen.push(d), setDays(d))} />;
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole("button", { name: "Wed" }));
    fireEvent.click(screen.getByRole("button", { name: "Mon" }));
    expect(seen).toEqual([[WEDNESDAY], [WEDNESDAY, MONDAY]]);
    // Wednesday was tapped first, yet Monday still stands before it on the page.
    expect(pressed()).toEqual(["Sun", "Mon*", "Tue", "Wed*", "Thu", "Fri", "Sat"]);
  });
});
