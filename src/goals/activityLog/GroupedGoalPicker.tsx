/*
 * Draws a list of goals as cards in which the goal and its sub-goals are equally clickable rows.
 * The groups arrive already sorted into parent, habits and milestones, and the order within each
 * is kept as given. A click passes just the row's id to the caller; no selection is held here, so
 * closing the picker or marking a choice is up to the owner.
 */
import { ChevronRight, Flag, Repeat, Target } from "lucide-react";
import type { ReactNode } from "react";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import type { GoalGroup } from "@/goals/activityLog/groupGoals";
import { cn } from "@/ui/cn";

export interface GroupedGoalPickerProps {
  groupedGoals: GoalGroup[];
  onSelect: (goalId: string) => void;
}

/**
 * One row for all three kinds, which differ only in icon and indent. It is a plain button, so it
 * would not submit a form around it, and a goal without an id ignores the click.
 */
function PickerRow({ goal, icon, onSelect, className }: { goal: GoalV2; icon: ReactNode; onSelect: (id: string) => void; className?: string }) {
  return (
    <button
      type="button"
      onClick={() => goal.id && onSelect(goal.id)}
      className={cn(
        "flex w-full cursor-pointer flex-row items-center gap-3 px-4 py-3 text-left text-fg hover:bg-surface-light",
        "focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
        className,
      )}
    >
      <span className="shrink-0 text-fg-muted">{icon}</span>
      <span className="min-w-0 flex-1 truncate">{goal.title}</span>
      <ChevronRight size={18} aria-hidden className="shrink-0 text-fg-muted" />
    </button>
  );
}

/** The user's goals, each with its habits and then its milestones; any row can be chosen. */
export function GroupedGoalPicker({ groupedGoals, onSelect }: GroupedGoalPickerProps) {
  // A goal with no habits and no milestones gets no list at all, which also spares it the dividing
  // line under its row.
  return (
    <div className="flex flex-col gap-3">
      {groupedGoals.map(({ parent, habits, milestones }) => (
        <div key={parent.id} className="overflow-hidden rounded-lg border border-faint">
          <PickerRow goal={parent} onSelect={onSelect} className="font-medium" icon={<Target size={18} fill="currentColor" aria-hidden />} />
          {habits.length + milestones.length > 0 && (
            <ul className="border-t border-faint">
              {habits.map((habit) => (
                <li key={habit.id}>
                  <PickerRow goal={habit} onSelect={onSelect} className="pl-8" icon={<Repeat size={16} aria-hidden />} />
                </li>
              ))}
              {milestones.map((milestone) => (
                <li key={milestone.id}>
                  <PickerRow goal={milestone} onSelect={onSelect} className="pl-8" icon={<Flag size={16} fill="currentColor" aria-hidden />} />
                </li>
              ))}
            </ul>
          )}
        </div>
      ))}
    </div>
  );
}
