import type { ReactNode } from "react";
import { toast } from "@/ui/toast";

/** How long a detection stays on screen. */
export const DETECTION_TOAST_MS = 7000;

// Wider than the host's own toasts: the full width up to 420 px, centred over the host.
const TOAST_WIDTH = "min(420px, calc(100vw - 32px))";

/**
 * Puts a detection card on the chat's toast host under the record's id, so a second frame for the
 * same record replaces the toast. Tapping the card (but not its button) calls `onClick`.
 */
export function showDetectionToast(id: string, card: ReactNode, onClick: () => void): void {
  toast.custom(
    () => (
      // A tap area, not a button: the card's own button must stay reachable inside it. The
      // header's icon opens the same sheet from the keyboard.
      <div className="w-full cursor-pointer font-body" data-testid="detection-toast" onClick={onClick}>
        {card}
      </div>
    ),
    {
      id,
      duration: DETECTION_TOAST_MS,
      unstyled: true,
      style: { top: 65, width: TOAST_WIDTH, left: `calc((100% - ${TOAST_WIDTH}) / 2)` },
      // One detection dismissed by the user (swiped or closed) clears the host; one the app takes
      // away (undone, timed out) leaves the others.
      onDismiss: (dismissed) => {
        if (!dismissed.delete) toast.dismiss();
      },
    },
  );
}
