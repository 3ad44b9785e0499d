import { CalendarDays } from "lucide-react";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import { DetectedCardFrame } from "@/coaching/detections/DetectedCardFrame";
import { UndoButton } from "@/coaching/detections/UndoButton";
import { readDateTime, relativeDay } from "@/coaching/detections/detectionDates";
import type { DetectedActivity } from "@/coaching/detections/detectionTypes";
import { useUndo } from "@/coaching/detections/useUndo";

export interface DetectedActivityCardProps {
  activity?: DetectedActivity | null;
  refetch?: () => unknown;
}

export function DetectedActivityCard({ activity, refetch }: DetectedActivityCardProps) {
  const { deleteActivityLog } = useActivityLogs();
  const id = activity?.id;
  const { undo, busy } = useUndo({
    toastId: id,
    remove: () => deleteActivityLog(id!),
    refetch,
    event: "inferred-activity-cleared",
  });
  if (!activity) return null;
  return (
    <DetectedCardFrame
      label="🪵 Detected Activity Log"
      detail={
        <>
          <CalendarDays size={12} aria-hidden />
          {relativeDay(readDateTime(activity.logDateTime))}
        </>
      }
      action={id && <UndoButton onClick={(event) => void undo(event)} busy={busy} />}
    >
      <p className="text-sm">{activity.content}</p>
    </DetectedCardFrame>
  );
}
