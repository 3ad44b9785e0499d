/*
 * Draws the button row of the goals list. It keeps no state: the parent owns the count and the
 * reorder mode and hears of taps through callbacks, while the peaks button navigates by itself.
 */
import { ArrowDownUp, Plus } from "lucide-react";
import { useNavigate } from "react-router";
import { Button } from "@/ui/Button";

export type GoalsHeaderProps = {
  onAddGoalClick: () => void;
  completedAndArchivedGoalsCount: number;
  /**
   * Without this callback the reorder button is not drawn at all, whatever reorderMode says.
   */
  onToggleReorderMode?: () => void;
  /**
   * Switches the same button between "Reorder goals" and "Save order"; both taps call the one
   * toggle.
   */
  reorderMode?: boolean;
};

/** The peaks button on the left; adding a goal and reorder mode on the right. */
export function GoalsHeader({ onAddGoalClick, completedAndArchivedGoalsCount, onToggleReorderMode, reorderMode = false }: GoalsHeaderProps) {
  // "peaks-reached" has no leading slash, so it resolves against the current route.
  const navigate = useNavigate();
  return (
    <div className="flex items-center justify-between gap-2">
      <Button variant="secondary" size="small" aria-label={`Peaks reached: ${completedAndArchivedGoalsCount}`} onClick={() => void navigate("peaks-reached")}>
        {`\u26F0\uFE0F${completedAndArchivedGoalsCount}`}
      </Button>
      <div className="flex items-center gap-2">
        <Button variant="secondary" size="small" onClick={onAddGoalClick} className="gap-1">
          <Plus size={18} aria-hidden />
          Add goal
        </Button>
        {onToggleReorderMode && (
          <Button
            variant={reorderMode ? "primary" : "secondary"}
            size="small"
            aria-label={reorderMode ? "Save order" : "Reorder goals"}
            aria-pressed={reorderMode}
            onClick={onToggleReorderMode}
            className="px-2"
          >
            <ArrowDownUp size={18} aria-hidden />
          </Button>
        )}
      </div>
    </div>
  );
}
