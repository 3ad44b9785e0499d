/*
 * Shows the category tiles of the goal wizard and writes the tapped one into the shared form. The
 * choice lives in the form and not in local state, so the highlighted tile is derived from the
 * form's category on every render. A tap sets both category fields before it calls onNext, so the
 * next step already finds them filled.
 */
import { useFormContext, useWatch } from "react-hook-form";
import { CUSTOM_GOAL_CATEGORY, GOAL_CATEGORIES, goalCategoryLabel, type GoalCategory } from "@/goals/categories/goalCategories";
import { GoalCategoryGrid } from "@/goals/categories/GoalCategoryGrid";
import type { WizardValues } from "@/goals/wizard/wizardForm";
import { Subtitle } from "@/ui/Subtitle";
import { Title } from "@/ui/Title";

// Popular is a template filter, not a category a goal is filed under.
const PICKABLE = [...GOAL_CATEGORIES.filter((row) => row.title.toLowerCase() !== "popular"), CUSTOM_GOAL_CATEGORY];

/** The category tiles; a tap files the goal under it and moves on. */
export function SelectCategoryStep({ onNext }: { onNext: () => void }) {
  const { setValue, control } = useFormContext<WizardValues>();
  const category = useWatch({ control, name: "category" });
  // The form holds the label while the grid wants the title, so the label is mapped back; no match
  // leaves this undefined.
  const selected = GOAL_CATEGORIES.find((row) => goalCategoryLabel(row) === category)?.title;

  const pick = (row: GoalCategory) => {
    // Compared by reference, so the grid has to hand back the very object it got from PICKABLE.
    const custom = row === CUSTOM_GOAL_CATEGORY;
    setValue("isCustomCategory", custom);
    // A custom pick leaves the name empty, and isCustomCategory is what tells it from the
    // untouched default.
    setValue("category", custom ? "" : goalCategoryLabel(row));
    onNext();
  };

  return (
    <div className="flex flex-col gap-4">
      <Title order={1}>Add a big goal</Title>
      <Subtitle>
        Tovera is your home for <em>big</em> goals. Pick a category to start
      </Subtitle>
      <GoalCategoryGrid categories={PICKABLE} goalCategory={selected} onCategorySelect={pick} className="grid-cols-2 md:grid-cols-5" />
    </div>
  );
}
