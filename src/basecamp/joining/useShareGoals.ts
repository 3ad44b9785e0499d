import { gql } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useCallback, useMemo } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";

const SHARE_GOAL = gql(GRAPHQL_MUTATIONS.ShareGoalToBaseCamp);
const SHARE_GOALS = gql(GRAPHQL_MUTATIONS.ShareGoalsToBaseCamp);
const UNSHARE_GOAL = gql(GRAPHQL_MUTATIONS.UnshareGoalFromBaseCamp);

// The record's `goals` changes with each share; it is read again without holding up the caller.
const REFETCH_RECORD = { refetchQueries: ["GetBaseCamp"] };

/** Sharing the user's goals with a basecamp, and taking them back. */
export function useShareGoals() {
  const [shareOne] = useMutation(SHARE_GOAL, REFETCH_RECORD);
  const [shareMany] = useMutation(SHARE_GOALS, REFETCH_RECORD);
  const [unshareOne] = useMutation(UNSHARE_GOAL, REFETCH_RECORD);

  const shareGoal = useCallback(
    (goalId: string, baseCampId: string) => shareOne({ variables: { input: { goalId, baseCampId } } }),
    [shareOne],
  );
  const shareGoals = useCallback(
    (goalIds: string[], baseCampId: string) => shareMany({ variables: { input: { goalIds, baseCampId } } }),
    [shareMany],
  );
  const unshareGoal = useCallback(
    (goalId: string, baseCampId: string) => unshareOne({ variables: { input: { goalId, baseCampId } } }),
    [unshareOne],
  );
  return useMemo(() => ({ shareGoal, shareGoals, unshareGoal }), [shareGoal, shareGoals, unshareGoal]);
}
