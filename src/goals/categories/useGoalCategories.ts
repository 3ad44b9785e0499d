/*
 * Turns the signed-in user's goals into the list of categories to choose from. The query's rows
 * pass through customCategoriesOf, which filters by status and removes exact repeats; the hook
 * then removes repeats that differ in outer spaces and appends the rest to the built-in list.
 * Without a user id the query is skipped and the built-in categories stand alone.
 */
import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import { GoalStatus } from "@/backend/graphql/enums";
import { useSession } from "@/backend/session/useSession";
import { CUSTOM_CATEGORY_COLOR, GOAL_CATEGORIES, goalCategoryLabel, type GoalCategory } from "@/goals/categories/goalCategories";
import { GoalsByOwnerAndCreatedAt } from "@/goals/goalQueries";

const GOALS_BY_OWNER_AND_CREATED_AT = gql(GoalsByOwnerAndCreatedAt);

interface GoalsByOwnerData {
  goalsByOwnerAndCreatedAt?: { items?: ({ category?: string | null; status?: string | null } | null)[] | null } | null;
}

const LABELS = new Set(GOAL_CATEGORIES.map(goalCategoryLabel));
const COUNTED = new Set<string>([GoalStatus.ACTIVE, GoalStatus.COMPLETED]);

/** Category texts of active and completed goals that are not a built-in label, first seen first. */
export function customCategoriesOf(items: readonly ({ category?: string | null; status?: string | null } | null)[]): string[] {
  const seen = new Set<string>();
  const custom: string[] = [];
  for (const item of items) {
    const category = item?.category;
    // The status test comes before the text is remembered, so a cancelled "Garden" does not block
    // a later active "Garden". A null row has no category and stops at the first test.
    if (!category || !COUNTED.has(item.status ?? "") || seen.has(category)) continue;
    seen.add(category);
    if (!LABELS.has(category.trim())) custom.push(category);
  }
  return custom;
}

/** The built-in categories followed by the custom ones the user has already used. */
export function useGoalCategories() {
  const { userId, owner } = useSession();
  const { data, loading } = useQuery<GoalsByOwnerData>(GOALS_BY_OWNER_AND_CREATED_AT, {
    variables: { owner, limit: 500 },
    skip: !userId,
  });
  const items = data?.goalsByOwnerAndCreatedAt?.items;

  return useMemo(() => {
    // Until data arrives there are no rows, which gives the built-in list rather than nothing.
    const customCategories = customCategoriesOf(items ?? []);
    const trimmed = new Set<string>();
    const records: GoalCategory[] = [];
    for (const text of customCategories) {
      // The first spelling wins and keeps its spaces as the title; trimming serves the comparison
      // alone.
      if (trimmed.has(text.trim())) continue;
      trimmed.add(text.trim());
      records.push({ title: text, symbol: "", color: CUSTOM_CATEGORY_COLOR });
    }
    return { categories: [...GOAL_CATEGORIES, ...records], customCategories, loading };
  }, [items, loading]);
}
