// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GOAL_CATEGORIES } from "@/goals/categories/goalCategories";
import { GoalCategoryGrid } from "@/goals/categories/GoalCategoryGrid";

describe("GoalCategoryGrid", () => {
  it("shows one tile per category in order, marks the selected one, and reports a tap with its position", () => {
    const onCategorySelect = vi.fn();
    // Starts at the second row, so positions in this list differ from those in the full table.
    const categories = GOAL_CATEGORIES.slice(1, 4);
    render(<GoalCategoryGrid categories={categories} goalCategory="Health" onCategorySelect={onCategorySelect} />);
    const tiles = screen.getAllByRole("button");
    // The text is the title alone, since the picture has an empty `alt` and adds none.
    expect(tiles.map((tile) => tile.textContent)).toEqual(["Productivity", "Health", "Fitness"]);
    expect(screen.getByRole("button", { name: "Health" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Fitness" })).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(screen.getByRole("button", { name: "Fitness" }));
    // Fitness is reported as 2, its place in the list given to the grid, although it is at index 3
    // in `GOAL_CATEGORIES`.
    expect(onCategorySelect).toHaveBeenCalledWith(categories[2], 2);
  });

  it("leaves the colour band when a picture does not load", () => {
    render(<GoalCategoryGrid categories={GOAL_CATEGORIES.slice(2, 3)} onCategorySelect={() => undefined} />);
    // An image with an empty `alt` has no img role, so it is looked up by tag.
    const picture = document.querySelector("img")!;
    expect(picture).toHaveAttribute("src", "/goal-categories/health.png");
    // jsdom does not fetch images by default, so the failure is fired by hand.
    fireEvent.error(picture);
    expect(document.querySelector("img")).toBeNull();
  });
});
