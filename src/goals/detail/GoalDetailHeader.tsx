/*
 * Provides the bar above a goal, with a back button and a menu for editing or cancelling. It holds
 * no state of its own: each choice goes straight to a callback, and the screen decides what
 * follows.
 */
import { PencilLine } from "lucide-react";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "@/ui/DropdownMenu";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

export interface GoalDetailHeaderProps {
  /**
   * The screen first steps back to a parent goal, if one was stepped out of, and leaves the route
   * otherwise.
   */
  onBack: () => void;
  onEdit: () => void;
  /**
   * Asks for cancelling rather than doing it: the screen answers by opening a confirmation.
   */
  onCancel: () => void;
}

/** Back on the left; the goal's menu on the right. */
export function GoalDetailHeader({ onBack, onEdit, onCancel }: GoalDetailHeaderProps) {
  // The trigger holds nothing but an icon, so its aria-label is the name assistive technology and
  // the tests find it by.
  return (
    <SheetHeaderWrapper>
      <SheetHeader
        nested
        onBack={onBack}
        rightComponent={
          <DropdownMenu modal={false}>
            <DropdownMenuTrigger asChild>
              <button type="button" aria-label="Goal menu" className="flex size-9 cursor-pointer items-center justify-center rounded-lg bg-surface-light text-fg">
                <PencilLine size={18} aria-hidden />
              </button>
            </DropdownMenuTrigger>
            <DropdownMenuContent align="end">
              <DropdownMenuItem onClick={onEdit} className="gap-2">
                <PencilLine size={16} aria-hidden />
                Edit Goal
              </DropdownMenuItem>
              <DropdownMenuItem onClick={onCancel} className="text-red-700 dark:text-red-400">
                Cancel Goal
              </DropdownMenuItem>
            </DropdownMenuContent>
          </DropdownMenu>
        }
      />
    </SheetHeaderWrapper>
  );
}
