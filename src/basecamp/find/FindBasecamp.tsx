/*
 * Connects the list of public basecamps with the drawer that previews and joins one. A tap in the
 * list stores the basecamp and opens the drawer; closing the drawer clears it again, which also
 * returns the drawer to its first step.
 */
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { BasecampFocusDrawer } from "@/basecamp/find/BasecampFocusDrawer";
import { PublicBasecampList } from "@/basecamp/find/PublicBasecampList";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/** Search the public basecamps and open one to preview and join. */
export function FindBasecamp() {
  const navigate = useNavigate();
  const [inFocus, setInFocus] = useState<BaseCamp>();
  // The drawer is rendered even with no basecamp in focus, so this handle is set before the first
  // tap.
  const drawer = useRef<OverlayHandle>(null);
  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Join a Basecamp" nested onBack={() => void navigate(-1)} />
      </SheetHeaderWrapper>
      <SheetContent>
        <PublicBasecampList
          onClick={(basecamp) => {
            // Holds the whole record from the list, so the drawer can draw its preview without
            // waiting for a request.
            setInFocus(basecamp);
            drawer.current?.open();
          }}
        />
      </SheetContent>
      <BasecampFocusDrawer ref={drawer} basecampInFocus={inFocus} onClose={() => setInFocus(undefined)} />
    </>
  );
}
