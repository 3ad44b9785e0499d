/*
 * Checks the lookup against a small table of its own, so the cases don't depend on the app's real
 * categories.
 */
import { describe, expect, it } from "vitest";
import { lookupCategoryStyle } from "@/frame/insights/lookupCategoryStyle";

const categories = [
  { title: "Physical Health", symbol: "💪", color: "bg-green-500 text-white" },
  { title: "Career", symbol: "💼", color: "bg-blue-500 text-white" },
];

describe("lookupCategoryStyle", () => {
  it("finds a category by its title in lower case", () => {
    // The title comes back as it was passed in, in lower case, not as the row spells it.
    expect(lookupCategoryStyle("physical health", categories)).toEqual({ symbol: "💪", color: "bg-green-500 text-white", title: "physical health" });
  });

  it("gives a sparkle on grey for a category that is not among them", () => {
    expect(lookupCategoryStyle("astrology", categories)).toEqual({ symbol: "✨", color: "bg-gray-500 text-white", title: "astrology" });
  });
});
