import { CalendarDays } from "lucide-react";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { DetectedCardFrame } from "@/coaching/detections/DetectedCardFrame";
import { UndoButton } from "@/coaching/detections/UndoButton";
import { actionDay, relativeDay } from "@/coaching/detections/detectionDates";
import { useMilestoneAction } from "@/coaching/detections/useMilestoneAction";
import { useUndo } from "@/coaching/detections/useUndo";

export interface DetectedActionCardProps {
  action?: Pick<GoalActionItem, "id" | "description" | "completeBy"> | null;
  refetch?: () => unknown;
}

export function DetectedActionCard({ action, refetch }: DetectedActionCardProps) {
  const { deleteMilestoneAction } = useMilestoneAction();
  const id = action?.id;
  const { undo, busy } = useUndo({
    toastId: id,
    remove: () => deleteMilestoneAction(id!),
    refetch,
    event: "inferred-action-deleted",
  });
  if (!action) return null;
  // An action without a day shows no date.
  const day = actionDay(action.completeBy);
  return (
    <DetectedCardFrame
      label="✨ Detected Action"
      detail={
        day && (
          <>
            <CalendarDays size={12} aria-hidden />
            {relativeDay(day)}
          </>
        )
      }
      action={id && <UndoButton onClick={(event) => void undo(event)} busy={busy} />}
    >
      <p className="text-sm">{action.description}</p>
    </DetectedCardFrame>
  );
}
