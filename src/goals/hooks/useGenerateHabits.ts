/*
 * Collects the coach's streamed habits for a goal and saves them as sub-goals. The shared
 * suggestion list owns the stream and the entries; this code supplies how an object becomes a
 * habit, how a habit is created, and that two entries with the same text are the same habit.
 */
import { useCallback } from "react";
import { GoalStatus } from "@/backend/graphql/enums";
import { useCreateSubGoal } from "@/goals/hooks/useCreateSubGoal";
import { useSuggestionList } from "@/goals/hooks/useSuggestionList";
import { daysOfFlags, newEntryId, type SuggestedHabit } from "@/goals/hooks/suggestions";

function toHabit(object: Record<string, unknown>, list: readonly SuggestedHabit[]): SuggestedHabit | undefined {
  const habit = typeof object.habit === "string" ? object.habit : "";
  // Skips an object without habit text and a habit already listed, so texts stay unique among
  // streamed entries; saving finds an entry again by its text.
  if (!habit || list.some((entry) => entry.habit === habit)) return undefined;
  // The spread comes first, so the new id and the days taken from the flags win over fields of the
  // same name in the object.
  return { ...object, id: newEntryId(), habit, daysOfWeek: daysOfFlags(object) };
}

/** The coach's habit suggestions for a goal, and saving them as its sub-goals. */
export function useGenerateHabits() {
  const suggestions = useSuggestionList<SuggestedHabit>("goalHabits", toHabit);
  const { createSubGoal } = useCreateSubGoal();
  const { generate, saveAll } = suggestions;

  // The goal id is passed twice: as request data, and as the check that starts no stream without a
  // goal.
  const generateHabits = useCallback((goalId: string | undefined) => generate({ goalId }, goalId), [generate]);

  // A habit the user never edited is done on its days, every one of them.
  const createAllHabits = useCallback(
    (parentGoalId: string) =>
      saveAll(
        async (entry) => {
          const created = await createSubGoal({
            title: entry.habit ?? "",
            successMeasure: "",
            completeBy: new Date(),
            parentGoalId,
            status: GoalStatus.ACTIVE,
            habit: {
              daysOfWeek: entry.daysOfWeek ?? [],
              useExactDays: entry.useExactDays ?? true,
              timesPerWeek: entry.timesPerWeek ?? 7,
            },
          });
          // Without an id the entry doesn't count as stored, and a later save tries it again.
          return created?.id;
        },
        (listed, saved) => listed.habit === saved.habit,
      ),
    [createSubGoal, saveAll],
  );

  return {
    generateHabits,
    habits: suggestions.list,
    isGenerating: suggestions.isGenerating,
    isGenerated: suggestions.isGenerated,
    createAllHabits,
    removeHabit: suggestions.remove,
    upsertHabit: suggestions.upsert,
  };
}
