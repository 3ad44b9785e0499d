/*
 * Asks a question and runs the caller's asynchronous action on a yes. The caller opens the sheet
 * through the forwarded ref, while the sheet closes itself through its own ref to the same handle.
 * The busy state spans the whole action.
 */
import { useRef, useState } from "react";
import type { ReactNode, Ref } from "react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/Sheet";
import { Title } from "@/ui/Title";
import { mergeRefs } from "@/ui/mergeRefs";

export interface ConfirmSheetProps {
  icon?: ReactNode;
  title: string;
  question: string;
  confirmLabel: string;
  cancelLabel: string;
  /** A rejection keeps the sheet open; the failure is logged. */
  onConfirm: () => Promise<unknown>;
  ref?: Ref<OverlayHandle>;
}

/** A small floating sheet that asks before a weighty change. */
export function ConfirmSheet({ icon, title, question, confirmLabel, cancelLabel, onConfirm, ref }: ConfirmSheetProps) {
  const sheet = useRef<OverlayHandle>(null);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    // Once the busy state is drawn, further clicks are dropped, so one confirmation does not send
    // the change twice.
    if (busy) return;
    setBusy(true);
    try {
      await onConfirm();
      // Closing waits for the action to resolve; a rejection jumps past it.
      sheet.current?.close();
    } catch (error) {
      console.error(`${title} failed`, error);
    } finally {
      // Runs after success and failure alike, which makes the confirm button usable for another
      // try.
      setBusy(false);
    }
  };
  return (
    <Sheet ref={mergeRefs(sheet, ref)} label={title} className="inset-x-4 bottom-4 mx-auto w-auto max-w-sm rounded-[10px]">
      <div className="flex flex-col items-center gap-3 py-6 text-center">
        {icon && <span className="text-3xl" aria-hidden>{icon}</span>}
        <Title order={4}>{title}</Title>
        <p className="text-fg-muted">{question}</p>
        <div className="mt-2 flex w-full gap-2">
          <Button variant="secondary" className="flex-1" onClick={() => sheet.current?.close()}>
            {cancelLabel}
          </Button>
          <Button className="flex-1" loading={busy} onClick={() => void confirm()}>
            {confirmLabel}
          </Button>
        </div>
      </div>
    </Sheet>
  );
}
