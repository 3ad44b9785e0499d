import { Check } from "lucide-react";
import { motion } from "motion/react";
import { memo, useState } from "react";
import { GoalActionStatus } from "@/backend/graphql/enums";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { hapticImpact } from "@/platform/haptics";
import { Card } from "@/ui/Card";
import { cn } from "@/ui/cn";

export interface DailyActionRowProps {
  goalAction: GoalActionItem;
  onClick?: (action: GoalActionItem) => void;
  updateAction: (actionId: string, status: GoalActionStatus) => void;
}

/** One action of the day: its goal, its text and a check box that marks it done or to do; drawn again only when its props change. */
export const DailyActionRow = memo(function DailyActionRow({ goalAction, onClick, updateAction }: DailyActionRowProps) {
  const done = goalAction.status === GoalActionStatus.DONE;
  const [ticked, setTicked] = useState(done);
  // The box follows the record whenever a new one arrives for the row.
  const [seen, setSeen] = useState(goalAction);
  if (seen !== goalAction) {
    setSeen(goalAction);
    setTicked(done);
  }

  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    void hapticImpact("medium");
    updateAction(goalAction.id, next ? GoalActionStatus.DONE : GoalActionStatus.TODO);
  };

  const goalTitle = goalAction.goal?.title;
  return (
    <div className={cn("relative transition-opacity", ticked && "opacity-50")}>
      <Card className="flex w-full cursor-pointer flex-row items-center gap-3 pr-16" onClick={() => onClick?.(goalAction)}>
        <span className="min-w-0 flex-1">
          {goalTitle && goalTitle !== goalAction.description && <span className="block truncate text-xs text-fg-muted">{goalTitle}</span>}
          <span className="block">{goalAction.description}</span>
        </span>
      </Card>
      {/* Outside the row's button, so a press on the box is not a press on the row. */}
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={goalAction.description ?? "Action"}
        onClick={toggle}
        className="absolute top-1/2 right-4 flex size-8 -translate-y-1/2 cursor-pointer items-center justify-center rounded-full focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
      >
        {ticked ? (
          <motion.span
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            transition={{ duration: 0.1 }}
            className="flex size-7 items-center justify-center rounded-full bg-btn-primary text-white"
          >
            <Check size={16} aria-hidden />
          </motion.span>
        ) : (
          <span className="block size-7 rounded-full border-2 border-fg-muted" />
        )}
      </button>
    </div>
  );
});
