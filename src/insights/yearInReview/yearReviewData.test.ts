/*
 * Pins the figures derived for the year in review: streaks, heat map cells, shades, dots, category
 * symbols and the shared text. Plain data goes in and exact results are compared, without
 * rendering. The heat map's end date and the shared address are passed in, so those results depend
 * on neither the current day nor the configuration.
 */
import { describe, expect, it } from "vitest";
import { dotCount, firstCategorySymbols, heatMapCells, longestStreak, lookupTopicCategory, shadeOf } from "@/insights/yearInReview/yearReviewData";
import { yearShareText } from "@/insights/yearInReview/shareYear";

/**
 * An active day unless a count of 0 makes it a rest day. Date-only strings are read as UTC
 * midnight, so neighbouring dates are exactly 86,400,000 ms apart even across a clock change.
 */
const day = (activity_date: string, activity_count = 1) => ({ activity_date, activity_count });

describe("longestStreak", () => {
  // In the second case 2 to 4 February is a two-day step, so the run of 2 is stored as best and a
  // new run starts. That run reaches 4 and is still open when the list ends, so it counts only
  // through the final Math.max.
  it.each([
    ["three days then a rest day", [day("2024-01-01"), day("2024-01-02"), day("2024-01-03"), day("2024-01-04", 0)], 3],
    ["runs of 2 and 4 around a missing day", [day("2024-02-01"), day("2024-02-02"), day("2024-02-04"), day("2024-02-05"), day("2024-02-06"), day("2024-02-07")], 4],
    ["a rest day breaks a run even between neighbours", [day("2024-03-01"), day("2024-03-02", 0), day("2024-03-03")], 1],
    ["no entries", [], 0],
    // Only the order received counts: a day after a later day starts over.
    ["out of order", [day("2024-05-02"), day("2024-05-01")], 1],
  ])("%s", (_name, days, expected) => {
    expect(longestStreak(days)).toBe(expected);
  });
});

describe("the heat map and the dots", () => {
  it("shades by count and starts the year in the Monday column after one empty cell", () => {
    expect([0, 1, 2, 3, 4].map(shadeOf)).toEqual(["empty", "light", "middle", "middle", "dark"]);
    // Months count from 0, so this is 10 January: one empty cell plus ten days makes eleven.
    const cells = heatMapCells(new Date(2024, 0, 10));
    expect(cells.map((cell) => cell.key)).toEqual(["empty", ...Array.from({ length: 10 }, (_, i) => `2024-01-${String(i + 1).padStart(2, "0")}`)]);
    // getDay counts Sunday as 0, so 1 is Monday; the empty cell takes the Sunday place before 1
    // January 2024.
    expect(cells[1].date?.getDay()).toBe(1);
  });

  it("draws a dot per three conversations, at least one", () => {
    // 3 / 3 gives 1, 7 / 3 is rounded up to 3, and 0 is lifted to 1.
    expect([0, 1, 3, 7].map(dotCount)).toEqual([1, 1, 1, 3]);
  });
});

describe("topic symbols and the shared text", () => {
  it("matches categories in lower case only", () => {
    expect(lookupTopicCategory("health")).toBe("🌱");
    expect(lookupTopicCategory("Health")).toBe("✨");
    expect(lookupTopicCategory("knitting")).toBe("✨");
  });

  it("counts Students and ADHD as two badges but one shared symbol", () => {
    const topics = [
      { topic: "Exams", category: "students" },
      { topic: "Focus", category: "adhd" },
      { topic: "Runs", category: "fitness" },
    ];
    // Badges drop repeated categories but not repeated symbols, so both books stay.
    expect(firstCategorySymbols(topics)).toEqual(["📚", "📚", "🏋️"]);
    const text = yearShareText(
      {
        archetype: "Scout",
        trends: { period0: topics, period1: [{ topic: "Budget", category: "financial" }], period3: [] },
        goals: [
          { goal_id: "1", goal_type: "goal", title: "a" },
          { goal_id: "2", goal_type: "habit", title: "b" },
          { goal_id: "3", goal_type: "habit", title: "c" },
        ],
        activityCount: 12,
        messageCount: 40,
        longestStreak: 5,
      },
      "https://tovera.example",
    );
    // Line k joins the k-th distinct symbol of each season. The first season's topics reduce to 📚
    // and 🏋️ and the second's to 💰, so line one is "📚💰" and line two "🏋️". Line three has no
    // symbols and stays as an empty line before the separator, hence two in a row. A missing
    // period and an empty one both add nothing.
    expect(text.split("\n")).toEqual([
      "My 2024 Tovera Review",
      "",
      "🏔 The Scout",
      "",
      "📚💰",
      "🏋️",
      "",
      "",
      "🎯 1 Goals",
      "⭐ 2 Habits",
      "🏆 0 Milestones",
      "📝 12 Activities",
      "💬 40 Messages",
      "🔥 5 Day Streak",
      "",
      "https://tovera.example",
    ]);
  });
});
