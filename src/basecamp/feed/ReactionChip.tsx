/*
 * Draws one reaction as a toggle button with its emoji and, above zero, its count. It keeps no
 * state: count and mine come from the chip model, and a tap just calls onToggle.
 */
import { m } from "motion/react";
import type { ReactionChipModel } from "@/basecamp/feed/reactionChips";
import { cn } from "@/ui/cn";

export function ReactionChip({ emoji, count, mine, onToggle }: ReactionChipModel & { onToggle: () => void }) {
  // At count 0 the label is the bare emoji. Both styles carry a border, transparent when not the
  // viewer's, so toggling doesn't change the chip's size.
  return (
    <m.button
      type="button"
      initial={{ scale: 0 }}
      animate={{ scale: 1 }}
      whileTap={{ scale: 1.05 }}
      aria-pressed={mine}
      aria-label={count > 0 ? `${emoji} ${count}` : emoji}
      onClick={onToggle}
      className={cn(
        "flex h-8 min-w-10 items-center justify-center gap-1 rounded-full px-2 text-sm",
        mine ? "border border-focus" : "border border-transparent bg-faint",
      )}
    >
      <span>{emoji}</span>
      {count > 0 && <span className="text-fg-muted text-xs font-semibold">{count}</span>}
    </m.button>
  );
}
