/*
 * Collects the coach's streamed milestones for a goal and saves them as sub-goals. Streaming,
 * editing and saving run through the shared suggestion list; the functions here turn objects into
 * entries and entries into creates. A milestone's text identifies it both when duplicates are
 * skipped and when a saved entry takes its new id.
 */
import { useCallback } from "react";
import { GoalStatus } from "@/backend/graphql/enums";
import { useCreateSubGoal } from "@/goals/hooks/useCreateSubGoal";
import { useSuggestionList } from "@/goals/hooks/useSuggestionList";
import { newEntryId, type SuggestedMilestone } from "@/goals/hooks/suggestions";

// The first milestone kept is the active one; the others wait.
function toMilestone(object: Record<string, unknown>, list: readonly SuggestedMilestone[]): SuggestedMilestone | undefined {
  const milestone = typeof object.milestone === "string" ? object.milestone : "";
  if (!milestone || list.some((entry) => entry.milestone === milestone)) return undefined;
  // The status depends on the list at arrival: if A is removed before B arrives, the list is empty
  // again and B becomes ACTIVE too. Set after the spread, it overrides any streamed status.
  return { ...object, id: newEntryId(), milestone, status: list.length === 0 ? GoalStatus.ACTIVE : GoalStatus.INACTIVE };
}

/** The coach's milestone suggestions for a goal, and saving them as its sub-goals. */
export function useGenerateMilestones() {
  const suggestions = useSuggestionList<SuggestedMilestone>("goalMilestones", toMilestone);
  const { createSubGoal } = useCreateSubGoal();
  const { generate, saveAll } = suggestions;

  const generateMilestones = useCallback((goalId: string | undefined, context = "") => generate({ goalId, context }, goalId), [generate]);

  const createAllMilestones = useCallback(
    (parentGoalId: string) =>
      saveAll(
        async (entry) => {
          // An edited entry without a date holds "", which `??` would let through; `||` replaces
          // it with the time of saving.
          const created = await createSubGoal({
            title: entry.milestone ?? "",
            currentState: entry.startState ?? "",
            successMeasure: "",
            completeBy: entry.completeBy || new Date(),
            parentGoalId,
            status: entry.status ?? GoalStatus.ACTIVE,
          });
          return created?.id;
        },
        (listed, saved) => listed.milestone === saved.milestone,
      ),
    [createSubGoal, saveAll],
  );

  return {
    generateMilestones,
    milestones: suggestions.list,
    isGenerating: suggestions.isGenerating,
    isGenerated: suggestions.isGenerated,
    createAllMilestones,
    removeMilestone: suggestions.remove,
    upsertMilestone: suggestions.upsert,
  };
}
