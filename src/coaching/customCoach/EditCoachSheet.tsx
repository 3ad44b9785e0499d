/*
 * Opens the edit form for one coach in a sheet, from a button that sits in the coach's confirm
 * sheet. The form finds the record itself from coachId, so no values are passed in. The back
 * button and a finished save both end in the same close function.
 */
import { Pencil } from "lucide-react";
import { useRef } from "react";
import { EditCustomCoachForm } from "@/coaching/customCoach/EditCustomCoachForm";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader } from "@/ui/SheetParts";

export function EditCoachSheet({ coachId }: { coachId: string }) {
  const sheet = useRef<OverlayHandle>(null);
  const close = () => sheet.current?.close();
  return (
    <Sheet
      ref={sheet}
      header={
        <div className="px-4 pt-4">
          <SheetHeader title="Edit Coach" nested onBack={close} />
        </div>
      }
      trigger={
        <Button variant="secondary" size="small" className="w-full border border-dashed border-faint">
          <Pencil size={16} className="mr-2" aria-hidden />
          Edit
        </Button>
      }
    >
      <SheetContent className="pt-4">
        <EditCustomCoachForm coachId={coachId} onDone={close} />
      </SheetContent>
    </Sheet>
  );
}
