/*
 * Reads the current basecamp once and hands the same record to the header, the selected tab and
 * the join sheet, so a new record reaches all of them together. The choice of tab is local state,
 * and the header's visibility, measured through a ref, decides whether the top bar repeats the
 * name. Until a record with an id is there, the frame shows without tab content.
 */
import { useRef, useState } from "react";
import { BasecampFeed } from "@/basecamp/feed/BasecampFeed";
import { BasecampMembersTab } from "@/basecamp/focus/BasecampMembersTab";
import { FocusJoinSheet } from "@/basecamp/focus/FocusJoinSheet";
import { FocusTabs, type FocusTab } from "@/basecamp/focus/FocusTabs";
import { FocusTopBar } from "@/basecamp/focus/FocusTopBar";
import { useDismissibleOff } from "@/basecamp/focus/useDismissibleOff";
import { useElementInView } from "@/basecamp/focus/useElementInView";
import { BasecampSymbolTile } from "@/basecamp/shared/BasecampSymbolTile";
import { MemberCountBadge } from "@/basecamp/shared/MemberCountBadge";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { FadePanel } from "@/ui/FadePanel";
import { Title } from "@/ui/Title";

/** One basecamp: its header, its updates and members, its settings, and the joining steps when needed. */
export function BasecampFocus() {
  useDismissibleOff();
  const { baseCamp } = useBasecamp();
  // Just the selected tab is mounted, so switching to members unmounts the feed, and coming back
  // mounts it anew.
  const [tab, setTab] = useState<FocusTab>("updates");
  const header = useRef<HTMLDivElement>(null);
  // The ref must sit on an element present from the first render, because the observer is attached
  // in an effect that does not run again when the record arrives.
  const headerInView = useElementInView(header);
  const name = baseCamp?.name ?? "";

  return (
    <FadePanel className="flex flex-col gap-4 pb-6">
      <FocusTopBar name={name} showName={!headerInView} />
      <div ref={header} className="flex items-center gap-4">
        <BasecampSymbolTile basecamp={baseCamp} size="small" />
        <div className="min-w-0">
          <div className="flex items-center gap-2">
            <Title order={2} className="truncate">
              {name}
            </Title>
            <MemberCountBadge basecamp={baseCamp} />
          </div>
          {baseCamp?.description ? <p className="text-sm text-fg-muted">{baseCamp.description}</p> : null}
        </div>
      </div>
      <FocusTabs selected={tab} onSelect={setTab} />
      {baseCamp?.id ? (
        tab === "updates" ? (
          <BasecampFeed id={baseCamp.id} />
        ) : (
          <BasecampMembersTab basecamp={baseCamp} />
        )
      ) : null}
      <FocusJoinSheet basecamp={baseCamp} />
    </FadePanel>
  );
}
