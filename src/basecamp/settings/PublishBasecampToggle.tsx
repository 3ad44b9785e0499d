/*
 * Keeps a local copy of the published state so the switch moves at once, and sends the change to
 * the backend. A click goes through the confirmation or straight to the update, and a refusal
 * restores the stored state. The record stays the source: when its value changes, the local copy
 * follows.
 */
import { Eye, EyeOff } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { ConfirmSheet } from "@/basecamp/settings/ConfirmSheet";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Switch } from "@/ui/Switch";

/** Publishes or hides the route's basecamp; with `showConfirmation` each change is asked first. */
export function PublishBasecampToggle({ showConfirmation }: { showConfirmation: boolean }) {
  const { baseCamp, updateBaseCamp, updating } = useBasecamp();
  const [isPublic, setIsPublic] = useState(false);
  const recordPublic = Boolean(baseCamp?.isPublic);
  const recordId = baseCamp?.id;
  // The id is a dependency too: moving to another basecamp with the same stored value must still
  // discard a local change made for the previous one.
  useEffect(() => {
    setIsPublic(recordPublic);
  }, [recordPublic, recordId]);

  const confirmation = useRef<OverlayHandle>(null);

  const apply = (next: boolean) => {
    if (!recordId) return;
    confirmation.current?.close();
    setIsPublic(next);
    // A refused change brings no refetch, so the switch goes back to what is stored itself.
    updateBaseCamp(recordId, { isPublic: next }).catch((error: unknown) => {
      console.error("Publishing the basecamp failed", error);
      // `recordPublic` is the value from the render in which the change was applied. Unpublishing
      // a public basecamp sets false first, and a refusal brings back true.
      setIsPublic(recordPublic);
    });
  };

  // With a confirmation the wanted value is not kept; confirming applies the opposite of
  // `isPublic`, which has not moved since the click.
  const change = (next: boolean) => {
    if (!recordId) return;
    if (showConfirmation) confirmation.current?.open();
    else apply(next);
  };

  // Names the change a click would make, so a public basecamp gets "unpublish". Icon, question and
  // explanation follow the same state.
  const verb = isPublic ? "unpublish" : "publish";
  return (
    <div className="flex items-center gap-3 rounded-lg bg-surface-2 p-4">
      <div className="min-w-0 flex-1">
        <p className="font-semibold">Publish Basecamp</p>
        <p className="text-sm text-fg-muted">If this is on, others can find and join your Basecamp</p>
      </div>
      <Switch size="large" aria-label="Publish Basecamp" checked={isPublic} onChange={change} />
      {showConfirmation ? (
        <ConfirmSheet
          ref={confirmation}
          icon={isPublic ? <EyeOff size={40} aria-hidden /> : <Eye size={40} aria-hidden />}
          question={
            <>
              {"Are you sure you want to "}
              {verb}
              {" this basecamp?"}
            </>
          }
          explanation={
            isPublic ? (
              <>
                Private basecamps are <strong>not discoverable</strong> without an invitation.
              </>
            ) : (
              <>
                Public basecamps are <strong>discoverable</strong> by others.
              </>
            )
          }
          verb={verb}
          confirming={updating}
          onConfirm={() => apply(!isPublic)}
        />
      ) : null}
    </div>
  );
}
