/*
 * Shows a detected reminder with its schedule, its text and a Cancel button that deletes it again.
 * The button runs useUndo, which gets the reminder's id as the toast id, deleteReminder as the
 * removal and the caller's refetch. Without a reminder the card renders nothing, yet its hooks
 * still run.
 */
import { AlarmClock } from "lucide-react";
import { DetectedCardFrame } from "@/coaching/detections/DetectedCardFrame";
import { UndoButton } from "@/coaching/detections/UndoButton";
import { reminderSchedule } from "@/coaching/detections/detectionDates";
import type { InferredReminder } from "@/coaching/detections/detectionTypes";
import { useOneOffReminder } from "@/coaching/detections/useOneOffReminder";
import { usePushReachable } from "@/coaching/detections/usePushReachable";
import { useUndo } from "@/coaching/detections/useUndo";

export interface DetectedReminderCardProps {
  reminder?: InferredReminder | null;
  refetch?: () => unknown;
}

export function DetectedReminderCard({ reminder, refetch }: DetectedReminderCardProps) {
  const { deleteReminder } = useOneOffReminder();
  usePushReachable();
  const id = reminder?.id;
  // The hooks stand before the null return to keep their order fixed, so id may be undefined here.
  // The button is rendered only when there is an id, which is what makes id! hold.
  const { undo, busy } = useUndo({ toastId: id, remove: () => deleteReminder(id!), refetch });
  if (!reminder) return null;
  return (
    <DetectedCardFrame
      label="⏰ Detected Reminder"
      detail={
        <>
          <AlarmClock size={12} aria-hidden />
          {reminderSchedule(reminder)}
        </>
      }
      action={
        id && (
          <UndoButton onClick={(event) => void undo(event)} busy={busy} className="bg-red-600 text-white hover:bg-red-700 dark:bg-red-600 dark:hover:bg-red-700">
            Cancel
          </UndoButton>
        )
      }
    >
      <p className="text-sm">{reminder.content}</p>
    </DetectedCardFrame>
  );
}
