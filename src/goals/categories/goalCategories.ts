// The built-in goal categories and the text a goal stores its category in: a built-in category as
// its label (symbol, one space, title), a custom one as the user typed it.

export interface GoalCategory {
  /** One emoji (one grapheme, maybe several code points); empty for a custom category. */
  symbol: string;
  /** Unique in the table; the key of every lookup by name. */
  title: string;
  /** Background and text colour classes of the category's badge and round icon. */
  color: string;
  image?: string;
  icon?: string;
  /** Share of other users with goals of this category, in percent. */
  statNumber?: number;
  /** The category's public basecamp; empty for Popular, absent for ADHD. */
  basecamp?: string;
}

/** The twelve categories in display order. Popular is a template filter, not a category of a goal. */
export const GOAL_CATEGORIES: readonly GoalCategory[] = Object.freeze([
  { symbol: "\u26A1", title: "Popular", color: "bg-violet-700 text-white", image: "/goal-categories/productivity.png", icon: "/goal-categories/icons/popular.png", statNumber: 34, basecamp: "" },
  { symbol: "\u270D\uFE0F", title: "Productivity", color: "bg-violet-600 text-white", image: "/goal-categories/productivity.png", icon: "/goal-categories/icons/productivity.png", statNumber: 34, basecamp: "productivity-camp" },
  { symbol: "\u{1F331}", title: "Health", color: "bg-green-700 text-white", image: "/goal-categories/health.png", icon: "/goal-categories/icons/health.png", statNumber: 26, basecamp: "healthy-camp" },
  { symbol: "\u{1F3CB}\uFE0F", title: "Fitness", color: "bg-blue-700 text-white", image: "/goal-categories/fitness.png", icon: "/goal-categories/icons/fitness.png", statNumber: 30, basecamp: "fitness-camp" },
  { symbol: "\u{1F4BC}", title: "Career", color: "bg-amber-600 text-white", image: "/goal-categories/career.png", icon: "/goal-categories/icons/career.png", statNumber: 18, basecamp: "business-camp" },
  { symbol: "\u2764\uFE0F", title: "Relationships", color: "bg-red-800 text-white", image: "/goal-categories/relationship.png", icon: "/goal-categories/icons/relationships.png", statNumber: 15, basecamp: "relationship-camp" },
  { symbol: "\u{1F4B0}", title: "Financial", color: "bg-orange-600 text-white", image: "/goal-categories/financial.png", icon: "/goal-categories/icons/financial.png", statNumber: 15, basecamp: "finance-camp" },
  { symbol: "\u{1F3E1}", title: "Home", color: "bg-pink-700 text-white", image: "/goal-categories/home.png", icon: "/goal-categories/icons/home.png", statNumber: 10, basecamp: "home-camp" },
  { symbol: "\u{1F3C4}\u200D\u2642\uFE0F", title: "Hobbies", color: "bg-teal-600 text-white", image: "/goal-categories/hobbies.png", icon: "/goal-categories/icons/hobbies.png", statNumber: 12, basecamp: "1jLFn" },
  { symbol: "\u2728", title: "Life", color: "bg-cyan-700 text-white", image: "/goal-categories/life.png", icon: "/goal-categories/icons/life.png", statNumber: 15, basecamp: "1jLFn" },
  { symbol: "\u{1F4DA}", title: "Students", color: "bg-cyan-700 text-white", image: "/goal-categories/students.png", icon: "/goal-categories/icons/students.png", statNumber: 15, basecamp: "student-camp" },
  { symbol: "\u{1F4DA}", title: "ADHD", color: "bg-cyan-700 text-white", image: "/goal-categories/adhd.png", icon: "/goal-categories/icons/adhd.png", statNumber: 15 },
]);

/** The extra tile behind the built-in ones in the wizard: the user types a category of their own. */
export const CUSTOM_GOAL_CATEGORY: GoalCategory = Object.freeze({
  symbol: "+",
  title: "Custom",
  color: "bg-gray-500 text-white",
  image: "/goal-categories/custom.png",
});

/** The colour of a category the user typed for an earlier goal. */
export const CUSTOM_CATEGORY_COLOR = "bg-surface-dark text-fg";

/** The badge colour of custom categories and goals without a category. */
export const NEUTRAL_CATEGORY_COLOR = "bg-black/10 text-fg dark:bg-white/10";

const FALLBACK_SYMBOL = "\u2728";

export interface ParsedGoalCategory {
  emoji: string | undefined;
  category: string;
}

/** Reads a goal's category text back: the first word is taken for the emoji when there are two or more. */
export function parseGoalCategory(text: string | null | undefined): ParsedGoalCategory {
  const pieces = (text ?? "").split(" ").filter(Boolean);
  if (pieces.length === 0) return { emoji: undefined, category: "" };
  if (pieces.length === 1) return { emoji: "", category: pieces[0] };
  return { emoji: pieces[0], category: pieces.slice(1).join(" ") };
}

/** The text a built-in category is stored as; a category without symbol is its title. */
export function goalCategoryLabel(category: Pick<GoalCategory, "symbol" | "title">): string {
  return category.symbol ? `${category.symbol} ${category.title}` : category.title;
}

export function getCategorySymbol(title: string | null | undefined): string {
  return GOAL_CATEGORIES.find((row) => row.title === title)?.symbol ?? FALLBACK_SYMBOL;
}

export function getCategoryIcon(title: string | null | undefined): string {
  return GOAL_CATEGORIES.find((row) => row.title === title)?.icon ?? "";
}

/** A row by its title, or with `byLabel` by its label; case and surrounding spaces do not count. */
export function findGoalCategory(text: string | null | undefined, byLabel = false): GoalCategory | undefined {
  const wanted = (text ?? "").toLowerCase().trim();
  return GOAL_CATEGORIES.find((row) =>
    byLabel ? `${row.symbol} ${row.title.toLowerCase().trim()}` === wanted : row.title.toLowerCase().trim() === wanted,
  );
}

export function getCategoryColorBySymbol(symbol: string | null | undefined, fallback: string): string {
  return GOAL_CATEGORIES.find((row) => row.symbol === symbol)?.color ?? fallback;
}
