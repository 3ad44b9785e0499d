/*
 * Fetches a goal on demand, both returning it to the caller and keeping it in state for rendering.
 */
import { useApolloClient } from "@apollo/client/react";
import { useCallback, useState } from "react";
import type { Goal } from "@/backend/graphql/types/goals";
import { GET_GOAL } from "@/goals/today/todayDocuments";

/** One stored goal or sub-goal by id, texts still encrypted; every call asks the backend. */
export function useFetchGoal() {
  const client = useApolloClient();
  const [goal, setGoal] = useState<Goal>();
  const [loading, setLoading] = useState(false);

  const fetchGoal = useCallback(
    async (id: string): Promise<Goal | undefined> => {
      setLoading(true);
      try {
        const { data } = await client.query<{ getGoal?: Goal | null }>({ query: GET_GOAL, variables: { id }, fetchPolicy: "no-cache" });
        // A null answer becomes undefined, which also clears the goal held from an earlier call.
        const found = data?.getGoal ?? undefined;
        setGoal(found);
        return found;
      } finally {
        // Runs on failure too; the error still reaches the caller, and the earlier goal stays in
        // state.
        setLoading(false);
      }
    },
    [client],
  );

  return { fetchGoal, goal, loading };
}
