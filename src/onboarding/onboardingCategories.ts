import { GOAL_CATEGORIES, type GoalCategory } from "@/goals/categories/goalCategories";

/** The card after the goal categories for a goal of no listed area; no lookup by title finds it. */
export const OTHER_CATEGORY: GoalCategory = Object.freeze({
  symbol: "",
  title: "Other",
  color: "gray",
  image: "/goal-categories/custom.png",
});

/** Every goal category but Popular (a template filter, not an area), then Other. */
export const ONBOARDING_CATEGORIES: readonly GoalCategory[] = Object.freeze([
  ...GOAL_CATEGORIES.filter((category) => category.title.toLowerCase() !== "popular"),
  OTHER_CATEGORY,
]);
