/*
 * Connects the action hook of one goal to the list that draws it.
 */
import { useGoalActions } from "@/goals/detail/actions/useGoalActions";
import { GoalActionList } from "@/goals/detail/actions/GoalActionList";
import { visibleActions } from "@/goals/detail/actions/visibleActions";

/** The "Actions" box of one goal, over its own action list. */
export function GoalActionsSection({ goalId }: { goalId: string }) {
  // The hook keeps the full list and the filter runs on render, so an action ticked as done leaves
  // the box at once while its edit still waits to be sent.
  const { milestoneActions, loading, updateMilestoneAction, deleteMilestoneAction } = useGoalActions(goalId);
  return (
    <GoalActionList
      visibleMilestoneActions={visibleActions(milestoneActions)}
      onUpdateMilestoneAction={updateMilestoneAction}
      onDeleteMilestoneAction={deleteMilestoneAction}
      actionsLoading={loading}
    />
  );
}
