/*
 * Shows a sheet that explains why notifications are needed and offers to enable them or cancel.
 * The parent opens it through the ref, and registration starts from the click on the first button.
 */
import { BellRing } from "lucide-react";
import { useContext, type Ref } from "react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/Sheet";
import { SheetClose, SheetContent } from "@/ui/SheetParts";
import { Title } from "@/ui/Title";
import { NearestSheetContext } from "@/ui/sheetContext";
import { registerForPush } from "@/coaching/reminders/registerForPush";

/** Asks before the system's own push prompt, so a refusal there is a considered one. */
export function PushPermissionSheet({ ref }: { ref?: Ref<OverlayHandle> }) {
  // Opened from the editor, which usually stands in a sheet of its own.
  const inSheet = useContext(NearestSheetContext) !== null;
  // Nesting is read from the context around this component, so the same sheet works both inside
  // another sheet and directly on a page. Registration is not awaited by the click handler; a
  // rejection is caught and logged there, as no caller would receive it.
  return (
    <Sheet nested={inSheet} ref={ref}>
      <SheetContent className="flex flex-col items-center gap-4 pt-6 text-center">
        <BellRing size={40} className="text-btn-primary" aria-hidden />
        <Title order={2}>Enable Push Notifications</Title>
        <p className="text-fg-muted">To enable reminders, you’ll need to turn on push notifications</p>
        <div className="flex w-full gap-3">
          <SheetClose>
            <Button size="small" className="flex-1" onClick={() => void registerForPush().catch((error: unknown) => console.log(error))}>
              Yes, enable
            </Button>
          </SheetClose>
          <SheetClose>
            <Button size="small" variant="secondary" className="flex-1">
              Cancel
            </Button>
          </SheetClose>
        </div>
      </SheetContent>
    </Sheet>
  );
}
