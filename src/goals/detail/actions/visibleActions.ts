import { format } from "date-fns";
import { GoalActionStatus } from "@/backend/graphql/enums";
import type { GoalActionItem } from "@/backend/graphql/types/goals";

const DAY = "yyyy-MM-dd";

/** Earliest first; an action without a date sorts as if it were due now. */
export function sortActions(actions: readonly GoalActionItem[], now: Date = new Date()): GoalActionItem[] {
  const at = (action: GoalActionItem) => {
    const time = action.completeBy ? Date.parse(action.completeBy) : NaN;
    return Number.isNaN(time) ? now.getTime() : time;
  };
  return [...actions].sort((a, b) => at(a) - at(b));
}

/** The open actions the user planned themself, dated today or later (compared as local day text). */
export function visibleActions(actions: readonly GoalActionItem[], now: Date = new Date()): GoalActionItem[] {
  const today = format(now, DAY);
  return actions.filter(
    (action) =>
      action.status !== GoalActionStatus.DONE &&
      action.coachSuggested !== true &&
      Boolean(action.completeBy) &&
      action.completeBy!.slice(0, DAY.length) >= today,
  );
}
