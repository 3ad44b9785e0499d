import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import type { BaseCampFeedItem } from "@/backend/graphql/types/basecamps";
import { BasecampFeedItemCard } from "@/basecamp/home/BasecampFeedItemCard";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetHeader } from "@/ui/SheetParts";

/** The one entry a notification points at, over whichever view the home shows. */
export function FocusedFeedItemSheet({ item }: { item: BaseCampFeedItem | undefined }) {
  const navigate = useNavigate();
  const sheet = useRef<OverlayHandle>(null);
  useEffect(() => {
    if (item) sheet.current?.open();
  }, [item]);
  return (
    <Sheet
      ref={sheet}
      nested
      className="mx-auto w-[95%] max-w-[550px]"
      // Dropping `focus` from the address is what clears the entry.
      onClose={() => void navigate("/basecamp", { replace: true })}
    >
      <div className="p-4">
        <SheetHeader title="" />
        {item && (
          <div className="mt-2">
            <BasecampFeedItemCard item={item} showBasecampLink />
          </div>
        )}
      </div>
    </Sheet>
  );
}
