import { GOAL_CATEGORIES } from "@/goals/categories/goalCategories";

/** What the insights screens read of a goal category row. */
export interface CategoryStyleRow {
  title: string;
  symbol: string;
  color: string;
}

export interface CategoryStyle {
  symbol: string;
  color: string;
  title: string;
}

const UNKNOWN = { symbol: "✨", color: "bg-gray-500 text-white" };

/**
 * The symbol and colour of the goal category whose title, in lower case, is `title`; a sparkle on
 * grey for any other. The callers hand in the goal-category table of the goals screens.
 */
export function lookupCategoryStyle(title: string, categories: readonly CategoryStyleRow[] = GOAL_CATEGORIES): CategoryStyle {
  const row = categories.find((category) => category.title.toLowerCase() === title);
  return { symbol: row?.symbol ?? UNKNOWN.symbol, color: row?.color ?? UNKNOWN.color, title };
}
