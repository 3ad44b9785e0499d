import { Flag, ListChecks, Plus, Repeat } from "lucide-react";
import { useEffect, useRef, useState, type RefObject } from "react";
import { ActivityLogPanel } from "@/goals/activityLog/ActivityLogPanel";
import { ActionMenuEntry, ActionMenuShell } from "@/goals/today/ActionMenuShell";
import { AddActionPanel } from "@/goals/today/AddActionPanel";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { SHEET_CLOSE_DELAY_MS, Sheet } from "@/ui/Sheet";

export interface FloatingActionMenuProps {
  goalId?: string;
  /** The goal has no parent goal. */
  topLevelGoal?: boolean;
  onAddHabit?: () => void;
  onAddMilestone?: () => void;
  onStateChanged?: (open: boolean) => void;
  className?: string;
}

/** One goal's add menu: log an activity or add an action for it, and for a top-level goal a habit or a milestone. */
export function FloatingActionMenu({ goalId, topLevelGoal, onAddHabit, onAddMilestone, onStateChanged, className }: FloatingActionMenuProps) {
  const [open, setOpen] = useState(false);
  const logSheet = useRef<OverlayHandle>(null);
  const actionSheet = useRef<OverlayHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The panels' sheets live inside the open menu: shut the sheet, then let the menu take it away.
  const closeWith = (sheet: RefObject<OverlayHandle | null>) => () => {
    sheet.current?.close();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), SHEET_CLOSE_DELAY_MS);
  };
  const target = topLevelGoal ? { parentGoalId: goalId } : { subGoalId: goalId };
  // These entries open the owner's sheet: the menu has done its part and goes.
  const choose = (handler: () => void) => () => {
    setOpen(false);
    handler();
  };

  return (
    <ActionMenuShell open={open} setOpen={setOpen} onStateChanged={onStateChanged} className={className}>
      <li>
        <Sheet ref={logSheet} trigger={<ActionMenuEntry label="Log activity done" icon={<Plus size={22} aria-hidden />} />}>
          <ActivityLogPanel {...target} onClose={closeWith(logSheet)} />
        </Sheet>
      </li>
      <li>
        <Sheet ref={actionSheet} trigger={<ActionMenuEntry label="Add action todo" icon={<ListChecks size={22} aria-hidden />} />}>
          <AddActionPanel {...target} onClose={closeWith(actionSheet)} />
        </Sheet>
      </li>
      {topLevelGoal && onAddHabit && (
        <li>
          <ActionMenuEntry label="Add new habit" icon={<Repeat size={22} aria-hidden />} onClick={choose(onAddHabit)} />
        </li>
      )}
      {topLevelGoal && onAddMilestone && (
        <li>
          <ActionMenuEntry label="Add new milestone" icon={<Flag size={22} aria-hidden />} onClick={choose(onAddMilestone)} />
        </li>
      )}
    </ActionMenuShell>
  );
}
