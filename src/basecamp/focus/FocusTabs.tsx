/*
 * Draws the tab buttons of the focus screen and reports clicks; the selection itself is held by
 * the caller and comes back in as a prop.
 */
import { m } from "motion/react";
import { cn } from "@/ui/cn";

export type FocusTab = "updates" | "members";

/**
 * The array order is the button order. The underline is rendered in the selected button alone, and
 * its shared layoutId lets motion slide it across.
 */
const TABS: { tab: FocusTab; label: string }[] = [
  { tab: "updates", label: "Updates" },
  { tab: "members", label: "Members" },
];

export function FocusTabs({ selected, onSelect }: { selected: FocusTab; onSelect: (tab: FocusTab) => void }) {
  return (
    <div role="tablist" className="sticky top-[52px] z-10 flex gap-6 border-b border-faint bg-surface">
      {TABS.map(({ tab, label }) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={selected === tab}
          className={cn("relative cursor-pointer py-2 font-semibold", selected === tab ? "text-fg" : "text-fg-muted")}
          onClick={() => onSelect(tab)}
        >
          {label}
          {selected === tab ? (
            <m.span layoutId="basecamp-focus-tab" className="absolute inset-x-0 -bottom-px h-0.5 bg-fg" />
          ) : null}
        </button>
      ))}
    </div>
  );
}
