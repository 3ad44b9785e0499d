import { useApolloClient } from "@apollo/client/react";
import { useCallback, useRef, useState } from "react";
import type { Goal } from "@/backend/graphql/types/goals";
import { GET_GOAL } from "@/goals/hooks/goalWriteDocuments";

interface GetGoalData {
  getGoal?: Goal | null;
}

/** One stored goal read by id, texts still encrypted; every call asks the backend. */
export function useFetchGoal() {
  const client = useApolloClient();
  const [goal, setGoal] = useState<Goal>();
  const [pending, setPending] = useState(0);
  const latest = useRef(0);

  const fetchGoal = useCallback(
    async (id: string) => {
      const call = ++latest.current;
      setPending((n) => n + 1);
      try {
        const { data } = await client.query<GetGoalData>({
          query: GET_GOAL,
          variables: { id },
          fetchPolicy: "no-cache",
          // Two calls for one id are two requests, not one shared answer.
          context: { queryDeduplication: false },
        });
        const record = data?.getGoal ?? undefined;
        if (call === latest.current) setGoal(record);
        return record;
      } finally {
        setPending((n) => n - 1);
      }
    },
    [client],
  );

  return { fetchGoal, goal, loading: pending > 0 };
}
