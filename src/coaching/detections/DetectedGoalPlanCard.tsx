import { useGoal } from "@/backend/hooks/useGoal";
import { DetectedCardFrame } from "@/coaching/detections/DetectedCardFrame";
import { DetectedPlanLists } from "@/coaching/detections/DetectedPlanLists";
import { ParentGoalTitle } from "@/coaching/detections/ParentGoalTitle";
import { UndoButton } from "@/coaching/detections/UndoButton";
import { goalKind, type DetectedGoal } from "@/coaching/detections/detectionTypes";
import { useParentGoalTitle } from "@/coaching/detections/useParentGoalTitle";
import { removeGoalPlan } from "@/coaching/detections/removeGoalPlan";
import { useUndo } from "@/coaching/detections/useUndo";

export interface DetectedGoalPlanCardProps {
  goal?: DetectedGoal | null;
  refetch?: () => unknown;
}

/** A detected goal with its habits and milestones. */
export function DetectedGoalPlanCard({ goal, refetch }: DetectedGoalPlanCardProps) {
  const { fetchGoal, deleteGoal } = useGoal();
  const parentTitle = useParentGoalTitle(goal?.parentGoalId, fetchGoal);
  const id = goal?.id;
  const subGoals = goal?.subGoals ?? [];

  // Without a parent shown the whole plan goes: the goal first, then each sub-goal in turn.
  const wholePlan = useUndo({
    toastId: id,
    remove: () => removeGoalPlan({ id: id!, parentGoalId: null, subGoals }, deleteGoal, fetchGoal),
    refetch,
    event: "inferred-goal-cleared",
  });
  const goalOnly = useUndo({ toastId: id, remove: () => deleteGoal(id!), refetch, event: "inferred-goal-cleared" });

  if (!goal) return null;
  return (
    <DetectedCardFrame
      label={<span className="text-xs font-normal text-fg-muted">{`🎯 ${goalKind(goal)}`}</span>}
      detail={
        parentTitle ? (
          <ParentGoalTitle title={parentTitle} />
        ) : (
          id && (
            <UndoButton variant="ghost" onClick={(event) => void wholePlan.undo(event)} busy={wholePlan.busy} className="opacity-100">
              Undo
            </UndoButton>
          )
        )
      }
      action={parentTitle && id && <UndoButton onClick={(event) => void goalOnly.undo(event)} busy={goalOnly.busy} />}
    >
      <p className="text-sm font-bold">{goal.decryptedTitle}</p>
      <DetectedPlanLists subGoals={subGoals} />
    </DetectedCardFrame>
  );
}
