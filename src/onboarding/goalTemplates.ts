import { GOAL_CATEGORIES, type GoalCategory } from "@/goals/categories/goalCategories";

/** What the goal step reads of a ready-made goal. */
export interface OnboardingGoalTemplate {
  title: string;
  category: string;
}

/** The built-in category of the title chosen, matched exactly; "Other" has none. */
export function chosenCategoryRow(categorySelected: string | undefined): GoalCategory | undefined {
  return GOAL_CATEGORIES.find((row) => row.title === categorySelected);
}

/** The templates of a category, in list order; none without a category row. */
export function templatesOfCategory<T extends OnboardingGoalTemplate>(templates: readonly T[], row: GoalCategory | undefined): T[] {
  if (!row || templates.length === 0) return [];
  const wanted = row.title.toLowerCase();
  return templates.filter((template) => template.category?.toLowerCase() === wanted);
}
