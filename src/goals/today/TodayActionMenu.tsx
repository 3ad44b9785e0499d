import { ListChecks, Plus } from "lucide-react";
import { memo, useEffect, useRef, useState } from "react";
import { ActivityLogSheet } from "@/goals/activityLog/ActivityLogSheet";
import { ActionMenuEntry, ActionMenuShell } from "@/goals/today/ActionMenuShell";
import { AddActionSheet } from "@/goals/today/AddActionSheet";
import { SHEET_CLOSE_DELAY_MS, Sheet } from "@/ui/Sheet";

export interface TodayActionMenuProps {
  onStateChanged?: (open: boolean) => void;
  className?: string;
}

/** The Today screen's add menu: log an activity or add an action, each for a goal the user picks. */
export const TodayActionMenu = memo(function TodayActionMenu({ onStateChanged, className }: TodayActionMenuProps) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The entry's sheet lives inside the open menu: let it slide shut before the menu takes it away.
  const closeAfterSheet = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), SHEET_CLOSE_DELAY_MS);
  };

  return (
    <ActionMenuShell open={open} setOpen={setOpen} onStateChanged={onStateChanged} className={className}>
      <li>
        <Sheet trigger={<ActionMenuEntry label="Log activity" icon={<Plus size={22} aria-hidden />} />}>
          <ActivityLogSheet showGoalPicker onClose={closeAfterSheet} />
        </Sheet>
      </li>
      <li>
        <Sheet trigger={<ActionMenuEntry label="Add action todo" icon={<ListChecks size={22} aria-hidden />} />}>
          <AddActionSheet showGoalPicker onClose={closeAfterSheet} />
        </Sheet>
      </li>
    </ActionMenuShell>
  );
});
