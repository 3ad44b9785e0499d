import { gql } from "@apollo/client";
import { useApolloClient, useMutation } from "@apollo/client/react";
import { useCallback, useRef, useState } from "react";
import type { Goal, GoalV2 } from "@/backend/graphql/types/goals";
import { DELETE_GOAL } from "@/backend/hooks/goalData/goalDocuments";
import { rpc } from "@/backend/rpc";

// __typename is written where the client would add it, so the text is the one on the wire.
const GET_GOAL_V2 = gql`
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

interface GetGoalV2Data {
  getGoalV2?: GoalV2 | null;
}

interface DeleteGoalData {
  deleteGoal?: Goal | null;
}

/** One goal read fresh from the backend on demand, and goal deletion. */
export function useGoal() {
  const client = useApolloClient();
  const [runDelete, { loading: deletingGoal }] = useMutation<DeleteGoalData>(DELETE_GOAL);
  const utils = rpc.useUtils();
  const [goal, setGoal] = useState<GoalV2>();
  const [pending, setPending] = useState(0);
  const latest = useRef(0);

  const fetchGoal = useCallback(
    async (id: string) => {
      const call = ++latest.current;
      setPending((n) => n + 1);
      try {
        // Neither from nor into the cache, and never shared with a call already on its way.
        const { data } = await client.query<GetGoalV2Data>({
          query: GET_GOAL_V2,
          variables: { id },
          fetchPolicy: "no-cache",
          context: { queryDeduplication: false },
        });
        const record = data?.getGoalV2 ?? undefined;
        // An older call that answers late does not replace the newer goal.
        if (call === latest.current) setGoal(record);
        return record;
      } finally {
        setPending((n) => n - 1);
      }
    },
    [client],
  );

  const deleteGoal = useCallback(
    async (id: string) => {
      const result = await runDelete({ variables: { input: { id } } });
      // Detections that pointed at the goal are gone with it.
      void utils.user.inference.list.invalidate();
      return result;
    },
    [runDelete, utils],
  );

  return { fetchGoal, goal, loading: pending > 0, deleteGoal, deletingGoal };
}
