// @vitest-environment jsdom
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { GOAL_CATEGORIES } from "@/goals/categories/goalCategories";
import { useGoalCategories } from "@/goals/categories/useGoalCategories";

/**
 * Holds the two fields the hook reads, plus the type name that Apollo's cache goes by.
 */
const item = (category: string | null, status: string) => ({ category, status, __typename: "Goal" });

/**
 * Answers the goal list query with one page and no further token; for other operations the handler
 * returns undefined.
 */
function backendWith(items: ReturnType<typeof item>[]) {
  return fakeBackend((op) =>
    op.operationName === "GoalsByOwnerAndCreatedAt"
      ? { goalsByOwnerAndCreatedAt: { items, nextToken: null, __typename: "ModelGoalConnection" } }
      : undefined,
  );
}

describe("useGoalCategories", () => {
  it("adds the custom categories of active and completed goals behind the twelve, once each", async () => {
    // The labelled Health is built in, Garden's status does not count, and the second "Side
    // projects" repeats an exact text. The padded one is a different raw text, so it stays in
    // customCategories.
    const { wrapper, named } = backendWith([
      item("\u{1F331} Health", "ACTIVE"),
      item("Side projects", "COMPLETED"),
      item("Garden", "CANCELLED"),
      item("Side projects", "ACTIVE"),
      item(" Side projects ", "ACTIVE"),
      item("Health", "ACTIVE"),
      item(null, "ACTIVE"),
    ]);
    const { result } = renderHook(() => useGoalCategories(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The owner sent is the session's composite value, not the bare user id.
    expect(named("GoalsByOwnerAndCreatedAt")[0].variables).toEqual({ owner: "user-1::user-1", limit: 500 });
    // A bare built-in title is not its label, so it counts as the user's own.
    expect(result.current.customCategories).toEqual(["Side projects", " Side projects ", "Health"]);
    expect(result.current.categories.slice(0, 12)).toEqual(GOAL_CATEGORIES);
    // Three custom texts make two records, as the padded title trims to one already added.
    expect(result.current.categories.slice(12).map((c) => [c.title, c.symbol])).toEqual([
      ["Side projects", ""],
      ["Health", ""],
    ]);
  });

  it("gives the twelve alone to a user without goals", async () => {
    // The empty answer still has to end the loading state, or the wait below would time out.
    const { wrapper } = backendWith([]);
    const { result } = renderHook(() => useGoalCategories(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.customCategories).toEqual([]);
    expect(result.current.categories).toHaveLength(12);
  });
});
