import { useCallback, useRef, useState, type MouseEvent } from "react";
import { toast } from "@/ui/toast";
import { useAnalytics } from "@/platform/analytics";

export interface UndoOptions {
  /** The toast that shows the card: the record's id (the message id for a fact). */
  toastId?: string | null;
  /** Deletes the record; a rejection or an answer of `false` counts as a failure. */
  remove: () => Promise<unknown>;
  refetch?: () => unknown;
  event?: string;
}

/**
 * Takes a detection back: delete, then the owner's refetch, then close the card's toast and record
 * the event. A failed delete stops there and leaves the card as it was.
 */
export function useUndo({ toastId, remove, refetch, event }: UndoOptions) {
  const analytics = useAnalytics();
  const [busy, setBusy] = useState(false);
  // Set at once, so a second tap before the first has settled does not delete again.
  const inFlight = useRef(false);

  const undo = useCallback(
    async (clicked?: MouseEvent) => {
      // In a toast the rest of the card opens the Detections sheet; the button does not.
      clicked?.stopPropagation();
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        const result = await remove();
        if (result === false) return;
      } catch (error) {
        console.error("The detection could not be undone:", error);
        return;
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
      try {
        await refetch?.();
      } catch (error) {
        // The record is gone all the same; the list catches up on its next read.
        console.error(error);
      }
      if (toastId) toast.dismiss(toastId);
      if (event) analytics.capture(event);
    },
    [analytics, event, refetch, remove, toastId],
  );

  return { undo, busy };
}
