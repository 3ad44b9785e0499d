/*
 * Shows the coach's suggested habits and milestones as two lists and lets the user change them
 * before Finish. The items are rebuilt on each render from the arrays of the two generating hooks,
 * which the parent owns and passes in. Add and edit both open one shared sheet through a ref, and
 * the sheet's result goes back into the matching hook as an upsert, so the lists follow from the
 * hooks' state. Writing to the backend is left to the parent's onFinish.
 */
import { useRef } from "react";
import { DayOfWeek, GoalStatus } from "@/backend/graphql/enums";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { toSuggestedHabit, toSuggestedMilestone, type SubGoalValues } from "@/goals/hooks/suggestions";
import type { useGenerateHabits } from "@/goals/hooks/useGenerateHabits";
import type { useGenerateMilestones } from "@/goals/hooks/useGenerateMilestones";
import { AddEditMilestoneSheet, type AddEditMilestoneSheetHandle } from "@/goals/subGoalSheet/AddEditMilestoneSheet";
import { SuggestionListCard, type SuggestionItem } from "@/goals/wizard/SuggestionListCard";
import { Animate } from "@/ui/Animate";
import { Button } from "@/ui/Button";

export type DefineMilestonesAndHabitsStepProps = {
  /**
   * Unset until the big goal is stored. Without it the sheet does not open and Finish stays
   * disabled.
   */
  goalId?: string;
  milestones: ReturnType<typeof useGenerateMilestones>;
  habits: ReturnType<typeof useGenerateHabits>;
  saving: boolean;
  saveFailed: boolean;
  onFinish: () => void;
};

/** The coach's suggested habits and milestones for the saved goal, editable before they are saved. */
export function DefineMilestonesAndHabitsStep({ goalId, milestones, habits, saving, saveFailed, onFinish }: DefineMilestonesAndHabitsStepProps) {
  const { currentCoach } = useCurrentCoach();
  const { name } = useUserContext();
  // The sheet is driven through its handle, so this component holds no open or closed state for
  // it.
  const sheet = useRef<AddEditMilestoneSheetHandle>(null);

  // Each id is carried over unchanged, because an edit finds its source entry by it again.
  const habitItems: SuggestionItem[] = habits.habits.map((entry) => ({ id: entry.id, text: entry.habit, habitDaysOfWeek: entry.daysOfWeek }));
  const milestoneItems: SuggestionItem[] = milestones.milestones.map((entry) => ({ id: entry.id, text: entry.milestone, completeBy: entry.completeBy, status: entry.status }));

  const editHabit = (item: SuggestionItem) => {
    if (!goalId) return;
    // The list item holds only the text and the days, so the exact-days flag and the times per
    // week are read from the hook's own entry. If no entry has the id, both stay undefined and the
    // sheet still opens.
    const entry = habits.habits.find((habit) => habit.id === item.id);
    sheet.current?.open("habit", goalId, { id: item.id, title: item.text }, {
      id: item.id,
      daysOfWeek: [...(item.habitDaysOfWeek ?? [])] as DayOfWeek[],
      useExactDays: entry?.useExactDays,
      timesPerWeek: entry?.timesPerWeek,
    });
  };
  const editMilestone = (item: SuggestionItem) => {
    if (!goalId) return;
    sheet.current?.open("milestone", goalId, { id: item.id, title: item.text, completeBy: item.completeBy, status: item.status as GoalStatus | undefined });
  };
  // Without initial values the sheet opens for a new entry, still tied to the goal.
  const add = (kind: "habit" | "milestone") => {
    if (goalId) sheet.current?.open(kind, goalId);
  };

  // One callback serves both kinds, so the kind is worked out from the values. Chosen days or the
  // habit flag make it a habit, and anything else is a milestone: no days and no flag goes to
  // upsertMilestone.
  const save = (values: SubGoalValues) => {
    if (values.habitDaysOfWeek.length > 0 || values.habit) habits.upsertHabit(toSuggestedHabit(values));
    else milestones.upsertMilestone(toSuggestedMilestone(values));
    sheet.current?.close();
  };

  // One running list is enough to block Finish.
  const generating = milestones.isGenerating || habits.isGenerating;
  // Both lists must have ended. While the milestones are there but the habits still stream, this
  // is false and Finish stays off.
  const generated = milestones.isGenerated && habits.isGenerated;

  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-start gap-3">
        {currentCoach?.avatarUrl && <img src={currentCoach.avatarUrl} alt="" className="size-12 shrink-0 rounded-full object-cover" />}
        <p>
          {name ? `Hi ${name}!` : "Hi!"}
          {" Based on your input, I\u2019ve come up with some potential milestones and habits towards your big goal. You can review it below. Feel free to edit them!"}
        </p>
      </div>
      <Animate type="slideFromBottom" delay={0.2} className="flex flex-col gap-4">
        <SuggestionListCard
          title="Habits"
          desc="Regular actions you do towards your vision"
          items={habitItems}
          isGenerating={habits.isGenerating}
          onRemove={habits.removeHabit}
          onClickEdit={editHabit}
          onAdd={() => add("habit")}
        />
        <SuggestionListCard
          title="Milestones"
          desc="Measurable steps towards your larger goal"
          items={milestoneItems}
          isGenerating={milestones.isGenerating}
          onRemove={milestones.removeMilestone}
          onClickEdit={editMilestone}
          onAdd={() => add("milestone")}
        />
      </Animate>
      {saveFailed && (
        <p role="alert" className="text-sm text-red-600 dark:text-red-400">
          Your milestones and habits could not be saved. Please try again.
        </p>
      )}
      <Button disabled={generating || !generated || saving || !goalId} loading={saving} onClick={onFinish}>
        Finish
      </Button>
      <AddEditMilestoneSheet ref={sheet} saveFunc={save} />
    </div>
  );
}

