/*
 * Reads one goal action from the server and deletes one by its id. The read bypasses the Apollo
 * cache in both directions, while the delete runs as a mutation and then marks the inference list
 * stale so that it is read again.
 */
import { gql } from "@apollo/client";
import { useApolloClient, useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { rpc } from "@/backend/rpc";

const GET_GOAL_ACTION = gql(GRAPHQL_QUERIES.GetGoalAction);
const DELETE_GOAL_ACTION = gql(GRAPHQL_MUTATIONS.DeleteGoalAction);

interface GetGoalActionData {
  getGoalAction?: GoalActionItem | null;
}

interface DeleteGoalActionData {
  deleteGoalAction?: { success?: boolean | null } | null;
}

/** A detected goal action: read one, or take it back. */
export function useMilestoneAction() {
  const utils = rpc.useUtils();
  const client = useApolloClient();
  const [remove, { loading: deletingMilestoneAction }] = useMutation<DeleteGoalActionData>(DELETE_GOAL_ACTION);

  const getMilestoneAction = useCallback(
    async (actionId: string) => {
      // Each call is its own request: two detections close together must not cancel each other.
      const { data } = await client.query<GetGoalActionData>({
        query: GET_GOAL_ACTION,
        variables: { actionId },
        fetchPolicy: "no-cache",
        context: { queryDeduplication: false },
      });
      // A null action and an answer without the field both become undefined, so a caller has one
      // empty value to test for.
      return data?.getGoalAction ?? undefined;
    },
    [client],
  );

  const deleteMilestoneAction = useCallback(
    async (id: string) => {
      // A rejected mutation leaves the function here, so the list is not invalidated for it.
      const { data } = await remove({ variables: { id } });
      // The Detections list no longer holds the action.
      void utils.user.inference.list.invalidate();
      // An explicit `false` passes through; undefined means that the answer carried no flag.
      return data?.deleteGoalAction?.success ?? undefined;
    },
    [remove, utils],
  );

  return { getMilestoneAction, deleteMilestoneAction, deletingMilestoneAction };
}
