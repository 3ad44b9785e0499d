import { GoalActionStatus } from "@/backend/graphql/enums";
import type { GoalActionItem } from "@/backend/graphql/types/goals";

export interface ActionBuckets {
  habitToDo: GoalActionItem[];
  habitDone: GoalActionItem[];
  toDo: GoalActionItem[];
  done: GoalActionItem[];
}

/** The day's actions the user owns (the coach's suggestions left out), by habit and by done, order kept. */
export function bucketActions(actions: readonly GoalActionItem[] | undefined): ActionBuckets {
  const buckets: ActionBuckets = { habitToDo: [], habitDone: [], toDo: [], done: [] };
  for (const action of actions ?? []) {
    if (action.coachSuggested) continue;
    const done = action.status === GoalActionStatus.DONE;
    if (action.habitId) (done ? buckets.habitDone : buckets.habitToDo).push(action);
    else (done ? buckets.done : buckets.toDo).push(action);
  }
  return buckets;
}
