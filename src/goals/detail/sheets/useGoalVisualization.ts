/*
 * Wraps the picture mutation in a function that takes a goal id and resolves to an address or
 * undefined.
 */
import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";

const GENERATE_GOAL_VISUALIZATION = gql(GRAPHQL_MUTATIONS.GenerateGoalVisualization);

interface VisualizationData {
  generateGoalVisualization?: { url?: string | null } | null;
}

/** Asks the backend to draw the art of a reached goal; resolves to the picture's address. */
export function useGoalVisualization() {
  const [generate, { loading }] = useMutation<VisualizationData>(GENERATE_GOAL_VISUALIZATION);
  // Keeps its identity while generate does, so effects that depend on it do not rerun with each
  // render.
  const generateVisualization = useCallback(
    async (goalId: string) => {
      const { data } = await generate({ variables: { input: { goalId } } });
      // A null result, null url or absent data all become undefined.
      return data?.generateGoalVisualization?.url ?? undefined;
    },
    [generate],
  );
  return { generateVisualization, loading };
}
