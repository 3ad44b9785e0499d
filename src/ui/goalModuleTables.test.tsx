// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { GoalProgressRating } from "@/backend/graphql/enums";
import { GOAL_DATE_PRESETS, isGoalDatePresetChosen } from "./goalDatePresets";
import { formatRelativeDate } from "./relativeDateWords";
import { SuccessIndicator } from "./SuccessIndicator";

describe("goal date presets", () => {
  // Found by label rather than by index, so the cases below do not depend on the order, which has
  // its own test.
  const ongoing = GOAL_DATE_PRESETS.find((p) => p.label === "ongoing")!;

  it("lists the chips in order with the year's last instant and the far date", () => {
    expect(GOAL_DATE_PRESETS.map((p) => p.label)).toEqual(["in 30 days", "by end of the year", "ongoing"]);
    const endOfYear = GOAL_DATE_PRESETS[1].value;
    // Months count from 0, so 11 is December. Hour 23 and millisecond 999 show that the value is
    // the end of the day, not its midnight start.
    expect([endOfYear.getMonth(), endOfYear.getDate(), endOfYear.getHours(), endOfYear.getMilliseconds()]).toEqual([11, 31, 23, 999]);
    expect(ongoing.value).toEqual(new Date(3000, 11, 31));
  });

  // The first row differs from the preset in time alone and must still match; the last covers a
  // form with no date yet.
  it.each([
    ["the same day at 18:00", new Date(3000, 11, 31, 18), true],
    ["one day later", new Date(3001, 0, 1), false],
    ["no date", undefined, false],
  ])("ongoing with %s", (_name, date, chosen) => {
    expect(isGoalDatePresetChosen(ongoing, date)).toBe(chosen);
  });
});

describe("relative date words", () => {
  // A Wednesday at noon, so every row lands on a known weekday.
  const now = new Date(2025, 2, 12, 12, 0);
  // The rows sit on both sides of the limit for weekday names: 6 days back is Thursday 6 March and
  // still gets a name, while 7 days back is written out as a date.
  it.each([
    [-7, "03/05/2025"],
    [-6, "Last Thursday"],
    [-2, "Last Monday"],
    [-1, "Yesterday"],
    [0, "Today"],
    [1, "Tomorrow"],
    [6, "Tuesday"],
    [7, "03/19/2025"],
  ])("%d days away reads %j", (days, words) => {
    expect(formatRelativeDate(addDays(now, days), now)).toBe(words);
  });

  it("counts calendar days, not 24-hour spans", () => {
    // The two times are two minutes apart but on either side of midnight, so dividing the
    // difference by 24 hours would give the wrong day.
    expect(formatRelativeDate(new Date(2025, 2, 11, 23, 59), new Date(2025, 2, 12, 0, 1))).toBe("Yesterday");
  });
});

describe("SuccessIndicator", () => {
  // The rows fix the order of precedence: a custom icon beats loading, and loading beats the
  // rating. A missing rating and an unknown one show the same face.
  it.each([
    [{ progress: GoalProgressRating.POSITIVE }, "😁"],
    [{ progress: GoalProgressRating.NEGATIVE }, "🫤"],
    [{ progress: undefined }, "😐"],
    [{ progress: "SOMETHING_NEW" }, "😐"],
    [{ progress: GoalProgressRating.POSITIVE, isProgressLoading: true }, "💭"],
    [{ isProgressLoading: true, customIcon: "✅" }, "✅"],
  ])("%j shows %s", (props, emoji) => {
    render(<SuccessIndicator data-testid="rating" {...props} />);
    expect(screen.getByTestId("rating")).toHaveTextContent(emoji);
  });
});
