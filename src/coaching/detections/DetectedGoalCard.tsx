import { useGoal } from "@/backend/hooks/useGoal";
import { DetectedCardFrame } from "@/coaching/detections/DetectedCardFrame";
import { ParentGoalTitle } from "@/coaching/detections/ParentGoalTitle";
import { UndoButton } from "@/coaching/detections/UndoButton";
import { goalKind, type DetectedGoalRecord } from "@/coaching/detections/detectionTypes";
import { useParentGoalTitle } from "@/coaching/detections/useParentGoalTitle";
import { useUndo } from "@/coaching/detections/useUndo";

export interface DetectedGoalCardProps {
  goal?: DetectedGoalRecord | null;
  refetch?: () => unknown;
}

/** A detected goal, milestone or habit. */
export function DetectedGoalCard({ goal, refetch }: DetectedGoalCardProps) {
  const { fetchGoal, deleteGoal } = useGoal();
  const parentTitle = useParentGoalTitle(goal?.parentGoalId, fetchGoal);
  const id = goal?.id;
  const { undo, busy } = useUndo({ toastId: id, remove: () => deleteGoal(id!), refetch, event: "inferred-goal-cleared" });
  if (!goal) return null;
  return (
    <DetectedCardFrame
      label={`🎯 Detected ${goalKind(goal)}`}
      detail={parentTitle && <ParentGoalTitle title={parentTitle} />}
      action={id && <UndoButton onClick={(event) => void undo(event)} busy={busy} />}
    >
      <p className="text-sm">{goal.title}</p>
    </DetectedCardFrame>
  );
}
