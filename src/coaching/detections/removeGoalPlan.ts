import type { DetectedGoal } from "@/coaching/detections/detectionTypes";

/**
 * Deletes a detected goal; one without a parent goes with its habits and milestones. The service may
 * already have removed a sub-goal with its goal: one that is gone counts as deleted.
 */
export async function removeGoalPlan(
  goal: Pick<DetectedGoal, "id" | "parentGoalId" | "subGoals">,
  deleteGoal: (id: string) => Promise<unknown>,
  fetchGoal: (id: string) => Promise<unknown>,
): Promise<unknown> {
  const result = await deleteGoal(goal.id);
  if (goal.parentGoalId) return result;
  for (const sub of goal.subGoals ?? []) {
    try {
      await deleteGoal(sub.id);
    } catch (error) {
      const still = await fetchGoal(sub.id).catch(() => "unknown");
      if (still) throw error;
    }
  }
  return result;
}
