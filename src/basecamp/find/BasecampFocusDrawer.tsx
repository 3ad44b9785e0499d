/*
 * Shows a chosen basecamp in a sheet, first as a preview and then as the join steps. The parent
 * owns which basecamp is in focus and opens or closes the sheet through the ref; the step is kept
 * here. Finishing the steps joins, moves to the basecamp's page and closes the sheet.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { useNavigate } from "react-router";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { BasecampPreviewCard } from "@/basecamp/find/BasecampPreviewCard";
import { useJoinSequence } from "@/basecamp/invitations/useJoinSequence";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { lazyComponent } from "@/ui/lazyComponent";

// The join steps load when the user first chooses to join.
const BasecampJoinSteps = lazyComponent(() => import("@/basecamp/joining/BasecampJoinSteps").then((m) => m.BasecampJoinSteps));

export type BasecampFocusDrawerProps = {
  /**
   * While this is undefined the sheet has no content.
   */
  basecampInFocus?: BaseCamp;
  onClose?: () => void;
  ref?: Ref<OverlayHandle>;
};

/** Previews a basecamp and takes the user through joining it. */
export function BasecampFocusDrawer({ basecampInFocus, onClose, ref }: BasecampFocusDrawerProps) {
  const navigate = useNavigate();
  const sheet = useRef<OverlayHandle>(null);
  // The empty dependency list is enough because sheet.current is read at the time of the call, not
  // when the handle is made.
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }), []);
  const { join, joining, reset } = useJoinSequence();
  // 0 is the preview, 1 the join steps.
  const [step, setStep] = useState<0 | 1>(0);

  // A change of basecamp, also to undefined, starts again at the preview and clears the last join.
  // The reset function must keep its identity between renders: a new one each time would rerun
  // this effect and throw the user back to step 0.
  useEffect(() => {
    setStep(0);
    reset();
  }, [basecampInFocus, reset]);

  return (
    <Sheet ref={sheet} nested onClose={onClose} className="mx-auto w-[95%] max-w-[550px]">
      {basecampInFocus &&
        (step === 0 ? (
          <div className="flex flex-col gap-4 p-4">
            <BasecampPreviewCard basecamp={basecampInFocus} />
            <Button className="w-full" muted={joining} disabled={joining} onClick={() => setStep(1)}>
              Join Basecamp
            </Button>
          </div>
        ) : (
          <BasecampJoinSteps
            basecampId={basecampInFocus.id}
            basecampName={basecampInFocus.name}
            onCancel={() => sheet.current?.close()}
            onFinish={async (goalIds, postNotifications, activityNotifications) => {
              // The order matters: if join rejects, neither the navigation nor the close runs, and
              // the user stays in the steps.
              await join(basecampInFocus, { goalIds, postNotifications, activityNotifications });
              await navigate(`/basecamp/${basecampInFocus.id}`);
              // The page change may already have unmounted the sheet, hence the optional call.
              sheet.current?.close();
            }}
          />
        ))}
    </Sheet>
  );
}
