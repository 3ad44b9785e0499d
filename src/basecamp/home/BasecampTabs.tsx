/*
 * Switches between the activity feed and the user's basecamps, with the address as the source of
 * the choice. A click does not set state: it replaces the address, and the next render takes the
 * tab from there, so switching adds no history entries. Just the chosen tab is mounted.
 */
import { m } from "motion/react";
import { useEffect, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { ActivityFeedTab } from "@/basecamp/home/ActivityFeedTab";
import { MyBasecampsTab } from "@/basecamp/home/MyBasecampsTab";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { cn } from "@/ui/cn";

export type BasecampTabKey = "activity-feed" | "my-basecamps";

/**
 * The order is tied to the underline below, which is half the row wide and moves by its own width.
 * Another tab would need both the width and the offset changed.
 */
const TABS: { key: BasecampTabKey; label: string }[] = [
  { key: "activity-feed", label: "Activity Feed" },
  { key: "my-basecamps", label: "My Basecamps" },
];

export function BasecampTabs() {
  const { markInteractionAsComplete } = useOnboarding();
  useEffect(() => {
    markInteractionAsComplete("basecamp").catch((error: unknown) => console.error("Recording the basecamp interaction failed", error));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigate = useNavigate();
  const [params] = useSearchParams();
  const fromAddress = params.get("tab");
  // Without the parameter the tab stays as it was.
  const [tab, setTab] = useState<string>(fromAddress ?? "activity-feed");
  // Set during render, so React renders again before showing the old tab. It settles because the
  // raw value is stored: after `?tab=other`, `tab` is "other" and the two match.
  if (fromAddress !== null && fromAddress !== tab) setTab(fromAddress);
  // Any value other than "my-basecamps" falls back to the feed.
  const shown: BasecampTabKey = tab === "my-basecamps" ? "my-basecamps" : "activity-feed";

  return (
    <div className="flex flex-col">
      <div className="px-4 pt-2">
        <SheetHeader title="Basecamp" />
      </div>
      <SheetHeaderWrapper className="sticky top-0 z-10 bg-surface">
        <div role="tablist" className="relative flex">
          {TABS.map(({ key, label }) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={shown === key}
              onClick={() => void navigate(`/basecamp?tab=${key}`, { replace: true })}
              className={cn("flex-1 py-3 text-center font-semibold", shown === key ? "text-fg" : "text-fg-muted")}
            >
              {label}
            </button>
          ))}
          <m.span
            aria-hidden
            className="absolute bottom-0 left-0 h-0.5 w-1/2 bg-fg"
            animate={{ x: shown === "activity-feed" ? "0%" : "100%" }}
            transition={{ duration: 0.2 }}
          />
        </div>
      </SheetHeaderWrapper>
      <div className="p-4">{shown === "my-basecamps" ? <MyBasecampsTab /> : <ActivityFeedTab />}</div>
    </div>
  );
}
