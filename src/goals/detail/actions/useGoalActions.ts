import { useMutation, useQuery, skipToken } from "@apollo/client/react";
import { useCallback, useEffect, useRef, useState } from "react";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import {
  AFTER_ACTION_DELETE,
  AFTER_ACTION_UPDATE,
  DELETE_GOAL_ACTION,
  GET_GOAL_ACTIONS,
  UPDATE_GOAL_ACTION,
} from "@/goals/detail/actions/actionDocuments";
import { sortActions } from "@/goals/detail/actions/visibleActions";

export const ACTION_EDIT_DELAY_MS = 500;

interface ActionsData {
  getGoalActions?: (GoalActionItem | null)[] | null;
}

function refuse(action: GoalActionItem) {
  console.error(`Milestone action ${JSON.stringify(action)} does not have an id`);
}

/** One goal's actions: edits show at once and are sent 500 ms after the last one. */
export function useGoalActions(goalId: string | null | undefined) {
  const { data, loading } = useQuery<ActionsData>(GET_GOAL_ACTIONS, goalId ? {
    variables: { goalId },
    fetchPolicy: "no-cache",
  } : skipToken);
  const [send] = useMutation(UPDATE_GOAL_ACTION);
  const [remove] = useMutation(DELETE_GOAL_ACTION);
  const [milestoneActions, setActions] = useState<GoalActionItem[]>([]);
  const pending = useRef(new Map<string, GoalActionItem>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const answer = data?.getGoalActions;
  useEffect(() => {
    // An answer read before the user's latest edits were sent does not undo them on screen.
    const listed = (answer ?? []).filter((action): action is GoalActionItem => Boolean(action));
    setActions(sortActions(listed.map((action) => (action.id && pending.current.get(action.id)) || action)));
  }, [answer]);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const edits = [...pending.current.values()];
    pending.current.clear();
    for (const action of edits) {
      send({
        variables: { input: { actionId: action.id, completeBy: action.completeBy, status: action.status, description: action.description } },
        refetchQueries: AFTER_ACTION_UPDATE,
      }).catch((error: unknown) => console.error("Updating the action failed", error));
    }
  }, [send]);

  // Edits still waiting when the list goes (a step into a sub-goal, the screen closing) are sent now.
  const flushRef = useRef(flush);
  useEffect(() => {
    flushRef.current = flush;
  }, [flush]);
  useEffect(() => () => flushRef.current(), []);

  const updateMilestoneAction = useCallback(
    (action: GoalActionItem) => {
      if (!action.id) return refuse(action);
      setActions((list) => list.map((entry) => (entry.id === action.id ? action : entry)));
      pending.current.set(action.id, action);
      clearTimeout(timer.current);
      timer.current = setTimeout(flush, ACTION_EDIT_DELAY_MS);
    },
    [flush],
  );

  const deleteMilestoneAction = useCallback(
    (action: GoalActionItem) => {
      if (!action.id) return refuse(action);
      // An edit still waiting for a deleted action has nothing left to change.
      pending.current.delete(action.id);
      setActions((list) => list.filter((entry) => entry.id !== action.id));
      remove({ variables: { id: action.id }, refetchQueries: AFTER_ACTION_DELETE }).catch((error: unknown) =>
        console.error("Deleting the action failed", error),
      );
    },
    [remove],
  );

  // A refetch keeps the list on screen: only the first read counts as loading.
  return { milestoneActions, loading: loading && !data, updateMilestoneAction, deleteMilestoneAction };
}
