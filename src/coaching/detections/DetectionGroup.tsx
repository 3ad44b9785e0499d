import { AnimatePresence } from "motion/react";
import { useRef, useState, type ReactNode } from "react";
import { UndoButton } from "@/coaching/detections/UndoButton";

export interface DetectionGroupProps {
  heading: string;
  note?: string;
  /** Takes back every card of the group. */
  onUndoAll: () => Promise<unknown>;
  children: ReactNode;
}

/** One kind of detection in the Detections sheet: its heading with "Undo all", then its cards. */
export function DetectionGroup({ heading, note, onUndoAll, children }: DetectionGroupProps) {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const undoAll = async () => {
    // One undo at a time: a second tap while the first runs would delete twice.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await onUndoAll();
    } catch (error) {
      console.error(`Could not undo all ${heading}:`, error);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };
  return (
    <section aria-label={heading} className="flex flex-col gap-2">
      <div className="flex flex-row items-start justify-between gap-2">
        <div>
          <h3 className="text-lg font-medium">{heading}</h3>
          {note && <p className="text-xs text-fg-muted">{note}</p>}
        </div>
        <UndoButton variant="ghost" busy={busy} onClick={() => void undoAll()}>
          Undo all
        </UndoButton>
      </div>
      <div className="flex flex-col gap-2">
        <AnimatePresence initial={false}>{children}</AnimatePresence>
      </div>
    </section>
  );
}
