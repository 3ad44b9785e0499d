/*
 * Home screen that waits for the user's basecamps, then picks the intro or the tabs and keeps two
 * overlays ready on top of either. The address feeds both overlays through hooks: an invite code
 * yields a basecamp for the drawer, a focused entry id yields an item for the sheet.
 */
import { useQuery } from "@apollo/client/react";
import { useEffect, useRef, useState } from "react";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { BasecampFocusDrawer } from "@/basecamp/find/BasecampFocusDrawer";
import { BasecampIntro } from "@/basecamp/home/BasecampIntro";
import { BasecampTabs } from "@/basecamp/home/BasecampTabs";
import type { BaseCampsData } from "@/basecamp/home/basecampTypes";
import { FocusedFeedItemSheet } from "@/basecamp/home/FocusedFeedItemSheet";
import { GET_BASECAMPS } from "@/basecamp/home/homeQueries";
import { useBasecampInviteFromQuery } from "@/basecamp/home/useBasecampInviteFromQuery";
import { useFocusedFeedItem } from "@/basecamp/home/useFocusedFeedItem";
import { FadePanel } from "@/ui/FadePanel";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Spinner } from "@/ui/Spinner";

/** The entry to basecamps: the intro for a user without one, else the feed and list tabs. */
export function Basecamp() {
  const { markInteractionAsComplete } = useOnboarding();
  useEffect(() => {
    markInteractionAsComplete("basecamp").catch((error: unknown) => console.error("Recording the basecamp interaction failed", error));
    // Once, when the home opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { data } = useQuery<BaseCampsData>(GET_BASECAMPS, { fetchPolicy: "network-only" });
  // Network-only: the first answer ends the loading; a later refetch keeps the view on screen.
  const ready = Boolean(data);

  const { basecamp: invited } = useBasecampInviteFromQuery();
  const [inFocus, setInFocus] = useState(invited);
  // Closing the drawer clears just this copy. The hook still holds its basecamp, so the effect
  // does not run again and the drawer stays closed until another invitation resolves.
  useEffect(() => setInFocus(invited), [invited]);
  const drawer = useRef<OverlayHandle>(null);
  // The drawer is not mounted while the spinner shows, so its ref is still null then. With `ready`
  // as a dependency, an invitation that resolved before the list opens once the drawer exists.
  useEffect(() => {
    if (ready && inFocus) drawer.current?.open();
  }, [ready, inFocus]);

  const { basecampFeedItem } = useFocusedFeedItem();

  if (!ready) {
    return (
      <div className="flex min-h-60 items-center justify-center">
        <Spinner />
      </div>
    );
  }
  const mine = data?.getBaseCamps?.baseCamps ?? [];
  return (
    <>
      <FadePanel>{mine.length === 0 ? <BasecampIntro /> : <BasecampTabs />}</FadePanel>
      <BasecampFocusDrawer ref={drawer} basecampInFocus={inFocus} onClose={() => setInFocus(undefined)} />
      <FocusedFeedItemSheet item={basecampFeedItem} />
    </>
  );
}
