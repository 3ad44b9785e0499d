/*
 * Shares a link to the current coach, putting a publish step in front when the coach is not yet
 * public. The page button either shares at once or opens the sheet, where a switch updates the
 * coach's public flag and thereby enables the sheet's own share button. The switch holds no state
 * of its own: it shows the flag of the current coach, so it moves when that record changes. Both
 * buttons end in the same share routine, which uses the browser's share sheet or else the
 * clipboard.
 */
import { Share2 } from "lucide-react";
import { useRef } from "react";
import { toast } from "@/ui/toast";
import { useCoaches } from "@/coaching/coaches/useCoaches";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { coachShareLink } from "@/coaching/coachInvite/shareLink";
import { PUBLISH_NOTICE } from "@/coaching/customCoach/publishNotice";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent } from "@/ui/SheetParts";
import { Switch } from "@/ui/Switch";

/** Shares the current custom coach's link; a coach that is not public is offered for publishing first. */
export function ShareCoachButton() {
  const { currentCoach } = useCurrentCoach();
  const { updateCustomCoach } = useCoaches();
  const sheet = useRef<OverlayHandle>(null);
  // The strict comparison treats a coach that has not loaded, or one whose flag is null, as not
  // public; a click then opens the sheet with its share button disabled.
  const isPublic = currentCoach?.public === true;

  const share = async () => {
    if (!currentCoach) return;
    const url = coachShareLink(currentCoach.id);
    // Not all browsers have navigator.share, so it is tested for at run time. Where it exists the
    // clipboard is not used, even after a cancelled share.
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ url, title: "Try this with me!" });
        // Reached only when the share has resolved. For a coach that was already public the sheet
        // was not opened by the click, and the optional call covers a handle that is not set.
        sheet.current?.close();
      } catch {
        // A refused or cancelled share leaves the sheet as it was.
      }
      return;
    }
    await navigator.clipboard.writeText(url);
    // Waits for the write above, so the toast does not announce a link that is not on the
    // clipboard yet.
    toast("Coach share url copied to clipboard!");
    sheet.current?.close();
  };

  const publish = (checked: boolean) => {
    if (!currentCoach) return;
    // The update carries the coach's other editable fields along with the flag. Each null among
    // them is turned into undefined, so an empty field is passed as not given.
    const { id, name, personality, visualDescription, voiceId, avatarUrl } = currentCoach;
    updateCustomCoach({
      id,
      name: name ?? undefined,
      personality: personality ?? undefined,
      visualDescription: visualDescription ?? undefined,
      voiceId: voiceId ?? undefined,
      avatarUrl: avatarUrl ?? undefined,
      public: checked,
    }).catch((error: unknown) => console.error("Publishing the coach failed", error));
  };

  return (
    <>
      <Button
        variant="secondary"
        size="small"
        className="w-full border border-dashed border-faint"
        onClick={() => (isPublic ? void share() : sheet.current?.open())}
      >
        <Share2 size={16} className="mr-2" aria-hidden />
        Share coach
      </Button>
      <Sheet ref={sheet}>
        <SheetContent className="flex flex-col gap-4 py-6">
          <h2 className="text-center font-heading text-2xl">Publish coach to share</h2>
          <div className="flex flex-row items-center justify-between">
            <span id="share-publish-label">Publish your coach</span>
            <Switch size="large" aria-labelledby="share-publish-label" checked={isPublic} onChange={publish} />
          </div>
          <p className="text-xs text-fg-muted">{PUBLISH_NOTICE}</p>
          <Button className="w-full" disabled={!isPublic} muted={!isPublic} onClick={() => void share()}>
            Share Coach
          </Button>
        </SheetContent>
      </Sheet>
    </>
  );
}
