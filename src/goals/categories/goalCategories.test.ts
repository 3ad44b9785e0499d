/*
 * Pins down the category table and the text format goals store their category in. The table's own
 * rows drive a round trip from label to parsed parts and back to the row, so a new row is covered
 * by it without further work. Fixed cases then cover custom texts, empty input and the fallbacks
 * of the lookups.
 */
import { describe, expect, it } from "vitest";
import {
  GOAL_CATEGORIES,
  findGoalCategory,
  getCategoryColorBySymbol,
  getCategoryIcon,
  getCategorySymbol,
  goalCategoryLabel,
  parseGoalCategory,
} from "@/goals/categories/goalCategories";

/**
 * One visible emoji made of four code points held together by a zero-width joiner. It contains no
 * space, so splitting a label at spaces keeps it whole.
 */
const SURFER = "\u{1F3C4}\u200D\u2642\uFE0F";

describe("goal categories", () => {
  it("holds the twelve rows in display order with unique titles", () => {
    expect(GOAL_CATEGORIES.map((row) => row.title)).toEqual([
      "Popular", "Productivity", "Health", "Fitness", "Career", "Relationships", "Financial", "Home", "Hobbies", "Life", "Students", "ADHD",
    ]);
    expect(new Set(GOAL_CATEGORIES.map((row) => row.title)).size).toBe(12);
    // Spreading splits by code point, so this also shows that no variation selector follows the
    // symbol.
    expect([...GOAL_CATEGORIES[0].symbol]).toEqual(["\u26A1"]);
    expect(GOAL_CATEGORIES.find((row) => row.title === "ADHD")).not.toHaveProperty("basecamp");
  });

  it.each(GOAL_CATEGORIES.map((row) => [row.title, row]))("reads the label of %s back as its symbol and title", (_title, row) => {
    expect(parseGoalCategory(goalCategoryLabel(row))).toEqual({ emoji: row.symbol, category: row.title });
    // The expected row is found by symbol and title together, because Students and ADHD share a
    // symbol; a match by symbol alone would return Students for both.
    expect(findGoalCategory(goalCategoryLabel(row).toLowerCase(), true)).toBe(GOAL_CATEGORIES.find((r) => r.symbol === row.symbol && r.title === row.title));
  });

  it.each([
    ["the Health label", "\u{1F331} Health", { emoji: "\u{1F331}", category: "Health" }],
    ["a bare title", "Health", { emoji: "", category: "Health" }],
    ["the Hobbies label", `${SURFER} Hobbies`, { emoji: SURFER, category: "Hobbies" }],
    ["a label with extra spaces", "  \u2728   Life  ", { emoji: "\u2728", category: "Life" }],
    ["a custom text of two words", "Side projects", { emoji: "Side", category: "projects" }],
    ["a custom text of three words", "Learn to cook", { emoji: "Learn", category: "to cook" }],
    ["an empty text", "", { emoji: undefined, category: "" }],
    ["no text", undefined, { emoji: undefined, category: "" }],
  ])("parses %s", (_case, text, parsed) => {
    // The parser does not check that the first word is an emoji, which is why "Side projects"
    // splits into "Side" and "projects".
    expect(parseGoalCategory(text)).toEqual(parsed);
  });

  it("looks up symbols, icons and colours with their fallbacks", () => {
    // "Other" is no title in the table, so the fallback symbol is returned; it is the same one the
    // Life row has.
    expect(getCategorySymbol("Other")).toBe("\u2728");
    expect(getCategorySymbol("Fitness")).toBe("\u{1F3CB}\uFE0F");
    expect(getCategoryIcon("Custom")).toBe("");
    expect(getCategoryIcon("Relationships")).toBe("/goal-categories/icons/relationships.png");
    // Two rows carry this symbol, and the lookup takes the first, Students.
    expect(getCategoryColorBySymbol("\u{1F4DA}", "neutral")).toBe(GOAL_CATEGORIES.find((row) => row.title === "Students")!.color);
    expect(getCategoryColorBySymbol("", "neutral")).toBe("neutral");
    expect(getCategoryColorBySymbol(undefined, "neutral")).toBe("neutral");
  });

  it("finds a row by title ignoring case, and by label only when asked", () => {
    expect(findGoalCategory("health")?.title).toBe("Health");
    expect(findGoalCategory(" HEALTH ")?.title).toBe("Health");
    expect(findGoalCategory("\u{1F331} health", true)?.title).toBe("Health");
    // Without the flag the whole text is compared with the titles, so the leading symbol prevents
    // a match.
    expect(findGoalCategory("\u{1F331} health")).toBeUndefined();
    // With the flag the symbol is part of the comparison, so a bare title finds nothing.
    expect(findGoalCategory("health", true)).toBeUndefined();
  });

  it("labels a category without symbol by its title alone", () => {
    expect(goalCategoryLabel({ symbol: "", title: "Side projects" })).toBe("Side projects");
  });
});
