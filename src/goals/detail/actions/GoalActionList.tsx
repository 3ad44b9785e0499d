/*
 * Chooses between a placeholder, an empty message and one row per action. It holds no state: a row
 * hands back a whole changed action, which goes straight to the caller's callbacks. Enter needs
 * nothing further here, since the row closes its own editor.
 */
import { ListChecks } from "lucide-react";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { GoalActionRow } from "@/goals/detail/actions/GoalActionRow";
import { Skeleton } from "@/ui/Skeleton";

export interface GoalActionListProps {
  /**
   * Shown as given, so filtering and sorting must be done before the list gets here.
   */
  visibleMilestoneActions: readonly GoalActionItem[];
  onUpdateMilestoneAction: (action: GoalActionItem) => void;
  onDeleteMilestoneAction: (action: GoalActionItem) => void;
  actionsLoading: boolean;
}

/** The goal's open actions in one box. */
export function GoalActionList({ visibleMilestoneActions, onUpdateMilestoneAction, onDeleteMilestoneAction, actionsLoading }: GoalActionListProps) {
  return (
    <section className="rounded-2xl bg-surface-2 p-4">
      <p className="mb-2 flex items-center gap-2 text-sm font-medium text-fg-muted">
        <ListChecks size={16} aria-hidden />
        Actions
      </p>
      {actionsLoading ? (
        <Skeleton className="h-16 w-full" />
      ) : visibleMilestoneActions.length === 0 ? (
        <p className="text-fg-muted">No actions to do</p>
      ) : (
        visibleMilestoneActions.map((action) => (
          <GoalActionRow
            key={action.id}
            goalAction={action}
            onChange={onUpdateMilestoneAction}
            onDelete={onDeleteMilestoneAction}
            onEnter={() => undefined}
            onBackspace={() => {
              // The row reports Backspace when its field is empty; the check on the action itself
              // keeps one that still has text from being deleted.
              if (!action.description) onDeleteMilestoneAction(action);
            }}
          />
        ))
      )}
    </section>
  );
}
