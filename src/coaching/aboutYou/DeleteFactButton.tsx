/*
 * Draws a small cross that opens a confirmation sheet for deleting one fact. Confirming starts the
 * deletion through the shared inference hook, under the id of the message the fact came from, and
 * closes the sheet in the same step. The hook's pending flag only mutes the confirm button, and a
 * failed deletion is logged rather than shown.
 */
import { TriangleAlert, X } from "lucide-react";
import { useRef } from "react";
import type { UserFact } from "@/backend/graphql/types/user";
import { InferenceType } from "@/backend/graphql/enums";
import { useInference } from "@/coaching/detections/useInference";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent } from "@/ui/SheetParts";

/** Asks before removing one remembered fact; the sheet closes without waiting for the deletion. */
export function DeleteFactButton({ fact }: { fact: UserFact }) {
  const sheet = useRef<OverlayHandle>(null);
  const { deleteInference, deletingInference } = useInference();
  const close = () => sheet.current?.close();

  // Starts the deletion without awaiting it. The catch is attached to the promise itself, because
  // nothing else here would handle a rejection that arrives after the sheet has closed.
  const confirm = () => {
    // A fact without the id it was learnt under cannot be deleted.
    if (fact.messageId) deleteInference(fact.messageId, InferenceType.UserFact).catch((error: unknown) => console.error("Deleting the fact failed", error));
    // Runs on both paths, so a fact without an id also closes the sheet, with no request sent.
    close();
  };

  return (
    <Sheet
      ref={sheet}
      trigger={
        <button type="button" aria-label={`Delete “${fact.fact ?? ""}”`} className="cursor-pointer text-fg-muted hover:text-fg">
          <X size={16} aria-hidden />
        </button>
      }
    >
      <SheetContent className="flex flex-col items-center gap-3 py-6 text-center">
        <TriangleAlert width={40} height={40} className="text-red-500" aria-hidden />
        <h2 className="font-heading text-xl">Are you sure?</h2>
        <p className="text-sm text-fg-muted">Deleting this fact from your coach&apos;s memory is permanent.</p>
        <div className="flex w-full flex-row gap-3">
          <Button size="small" className="flex-1 bg-red-600 hover:bg-red-700" muted={deletingInference} onClick={confirm}>
            Yes, delete
          </Button>
          <Button size="small" variant="secondary" className="flex-1" onClick={close}>
            Cancel
          </Button>
        </div>
      </SheetContent>
    </Sheet>
  );
}
