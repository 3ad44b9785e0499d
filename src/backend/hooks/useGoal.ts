import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import type { Goal, GoalV2 } from "@/backend/graphql/types/goals";
import { DELETE_GOAL } from "@/backend/hooks/goalData/goalDocuments";
import { useFreshRecord } from "@/backend/hooks/useFreshRecord";
import { rpc } from "@/backend/rpc";

// __typename is written where the client would add it, so the text is the one on the wire.
export const GET_GOAL_V2 = gql`
  query GetGoalV2($id: ID!) {
    getGoalV2(id: $id) {
      id
      category
      createdAt
      title
      currentState
      successMeasure
      status
      userId
      completeBy
      parentGoalId
      turboMode
      subGoals {
        id
        category
        createdAt
        title
        currentState
        successMeasure
        status
        userId
        completeBy
        parentGoalId
        turboMode
        habit {
          id
          daysOfWeek
          useExactDays
          timesPerWeek
          __typename
        }
        __typename
      }
      habit {
        id
        daysOfWeek
        useExactDays
        timesPerWeek
        __typename
      }
      __typename
    }
  }
`;

interface DeleteGoalData {
  deleteGoal?: Goal | null;
}

/** One goal read fresh from the backend on demand, and goal deletion. */
export function useGoal() {
  const { read: fetchGoal, record: goal, loading } = useFreshRecord<GoalV2>(GET_GOAL_V2, "getGoalV2");
  const [runDelete, { loading: deletingGoal }] = useMutation<DeleteGoalData>(DELETE_GOAL);
  const utils = rpc.useUtils();

  const deleteGoal = useCallback(
    async (id: string) => {
      const result = await runDelete({ variables: { input: { id } } });
      // Detections that pointed at the goal are gone with it.
      void utils.user.inference.list.invalidate();
      return result;
    },
    [runDelete, utils],
  );

  return { fetchGoal, goal, loading, deleteGoal, deletingGoal };
}
