/*
 * Shows one of three states: a spinner while the check runs, a green approval, or a yellow warning
 * with an icon. The optional explanation appears below either verdict.
 */
import { LoaderCircle, TriangleAlert } from "lucide-react";
import { cn } from "@/ui/cn";

export type GoalCheckPanelProps = {
  loading: boolean;
  isGoodGoal?: boolean;
  text?: string;
  /** The word for the thing checked, such as "goal". */
  type: string;
};

/** The coach's verdict on the goal, with its explanation. */
export function GoalCheckPanel({ loading, isGoodGoal, text, type }: GoalCheckPanelProps) {
  // Loading wins over any verdict passed along with it, so an older result is not shown during a
  // new check.
  if (loading) {
    return (
      <div role="status" className="flex items-center gap-2 rounded-2xl bg-surface-2 p-4 text-fg-muted">
        <LoaderCircle size={18} className="animate-spin" aria-hidden />
        <span>Analyzing goal</span>
      </div>
    );
  }
  // A missing verdict counts as not good and turns yellow. In that case the type "goal" is
  // capitalised to read "Goal not specific enough".
  const colour = isGoodGoal ? "text-green-600 dark:text-green-400" : "text-yellow-600 dark:text-yellow-400";
  return (
    <div role="status" className={cn("flex flex-col gap-1 rounded-2xl bg-surface-2 p-4", colour)}>
      <div className="flex items-center gap-2 font-medium">
        {!isGoodGoal && <TriangleAlert size={18} aria-hidden />}
        <span>{isGoodGoal ? `Your ${type} looks great!` : `${type.charAt(0).toUpperCase()}${type.slice(1)} not specific enough`}</span>
      </div>
      {text && <p className="text-sm">{text}</p>}
    </div>
  );
}
