/*
 * Draws one weekly habit as a card whose background fills with progress, ending in either a check
 * mark or a button that opens the logging sheet. Count and target are derived from the props on
 * each render, and the row keeps no state of its own. Creating a log calls back to the owner,
 * whose new list of logs then moves the bar.
 */
import { Check, Plus } from "lucide-react";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { ActivityLogSheet } from "@/goals/activityLog/ActivityLogSheet";
import { weekCount, weeklyTarget, type CountedLog } from "@/goals/today/weeklyHabits";
import { Card } from "@/ui/Card";
import { Sheet } from "@/ui/Sheet";
import { cn } from "@/ui/cn";

export interface WeeklyHabitRowProps {
  goal: GoalV2;
  /**
   * May include other habits' logs: the list hands every row the same week's array, and weekCount
   * receives the goal along with it.
   */
  weeklyActivities: readonly CountedLog[];
  fetchActivities: () => void;
}

/** A habit counted by the week: how many times so far, filled to match, with a button to log one more. */
export function WeeklyHabitRow({ goal, weeklyActivities, fetchActivities }: WeeklyHabitRowProps) {
  const count = weekCount(goal, weeklyActivities);
  const target = weeklyTarget(goal);
  // A target of 0 is reached with no logs at all, so such a habit shows the check mark and offers
  // no logging.
  const reached = count >= target;
  // Two of three gives a width of about 67%, and five of three is capped at 100%. The test on the
  // target keeps 0 / 0 from yielding NaN as a width.
  const fill = target > 0 ? Math.min(count / target, 1) * 100 : 0;
  const title = goal.title ?? "";

  return (
    <Card asChild className={cn("relative overflow-hidden", reached && "opacity-50")}>
      <div data-testid={`weekly-habit-${goal.id}`}>
        <div aria-hidden className="absolute inset-y-0 left-0 bg-btn-primary/15" style={{ width: `${fill}%` }} />
        <div className="relative flex flex-row items-center gap-3">
          <div className="min-w-0 flex-1">
            <p className="text-xs text-fg-muted">{`${count}/${goal.habit?.timesPerWeek ?? 0} times`}</p>
            <p className="truncate">{title}</p>
          </div>
          {reached ? (
            <span aria-label="Done for the week" role="img" className="flex size-8 items-center justify-center rounded-full bg-btn-primary text-white">
              <Check size={16} aria-hidden />
            </span>
          ) : (
            <Sheet
              trigger={
                <button
                  type="button"
                  aria-label={`Log ${title}`}
                  className="flex size-8 cursor-pointer items-center justify-center rounded-full border-2 border-fg-muted text-fg-muted focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
                >
                  <Plus size={16} aria-hidden />
                </button>
              }
            >
              <ActivityLogSheet title={title} subGoalId={goal.id} disableDateEditing onCreate={fetchActivities} />
            </Sheet>
          )}
        </div>
      </div>
    </Card>
  );
}
