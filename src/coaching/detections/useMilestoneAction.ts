import { gql } from "@apollo/client";
import { useLazyQuery, useMutation } from "@apollo/client/react";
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
  const [load] = useLazyQuery<GetGoalActionData>(GET_GOAL_ACTION);
  const [remove, { loading: deletingMilestoneAction }] = useMutation<DeleteGoalActionData>(DELETE_GOAL_ACTION);

  const getMilestoneAction = useCallback(
    async (actionId: string) => {
      const { data } = await load({ variables: { actionId } });
      return data?.getGoalAction ?? undefined;
    },
    [load],
  );

  const deleteMilestoneAction = useCallback(
    async (id: string) => {
      const { data } = await remove({ variables: { id } });
      // The Detections list no longer holds the action.
      void utils.user.inference.list.invalidate();
      return data?.deleteGoalAction?.success ?? undefined;
    },
    [remove, utils],
  );

  return { getMilestoneAction, deleteMilestoneAction, deletingMilestoneAction };
}
