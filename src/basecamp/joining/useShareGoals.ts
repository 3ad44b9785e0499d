import { gql } from "@apollo/client";
import { useApolloClient, useMutation } from "@apollo/client/react";
import { useCallback, useMemo, useRef } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { MAX_IDS_PER_SHARE, idBatches } from "@/backend/idBatches";

const SHARE_GOAL = gql(GRAPHQL_MUTATIONS.ShareGoalToBaseCamp);
const SHARE_GOALS = gql(GRAPHQL_MUTATIONS.ShareGoalsToBaseCamp);
const UNSHARE_GOAL = gql(GRAPHQL_MUTATIONS.UnshareGoalFromBaseCamp);

// The record's `goals` changes with each share; it is read again without holding up the caller.
const RECORD_QUERY = "GetBaseCamp";
const REFETCH_RECORD = { refetchQueries: [RECORD_QUERY] };

/** Sharing the user's goals with a basecamp, and taking them back. */
export function useShareGoals() {
  const client = useApolloClient();
  const [shareOne] = useMutation(SHARE_GOAL, REFETCH_RECORD);
  const [shareMany] = useMutation(SHARE_GOALS);
  const [unshareOne] = useMutation(UNSHARE_GOAL, REFETCH_RECORD);
  // Per basecamp, a share under way or one that failed part of the way: the goals it has written
  // and its last call. A call while one runs, or a retry after a partial failure, sends only the
  // goals still missing; once a share has fully gone through, the next one starts afresh.
  const progress = useRef(new Map<string, { done: Set<string>; last: Promise<unknown>; waiting: number }>());

  const shareGoal = useCallback(
    (goalId: string, baseCampId: string) => shareOne({ variables: { input: { goalId, baseCampId } } }),
    [shareOne],
  );

  /** One share of many goals, written in as many requests as the backend takes. */
  const shareGoals = useCallback(
    (goalIds: string[], baseCampId: string) => {
      const share = progress.current.get(baseCampId) ?? { done: new Set<string>(), last: Promise.resolve(), waiting: 0 };
      progress.current.set(baseCampId, share);
      const { done } = share;
      share.waiting += 1;
      const run = share.last
        .catch(() => undefined)
        .then(async () => {
          const missing = [...new Set(goalIds)].filter((id) => !done.has(id));
          let wrote = false;
          try {
            for (const batch of idBatches(missing, MAX_IDS_PER_SHARE)) {
              await shareMany({ variables: { input: { goalIds: batch, baseCampId } } });
              wrote = true;
              for (const id of batch) done.add(id);
            }
            if (share.waiting === 1) progress.current.delete(baseCampId);
          } finally {
            share.waiting -= 1;
            if (wrote) void client.refetchQueries({ include: [RECORD_QUERY] }).catch(() => undefined);
          }
        });
      share.last = run;
      return run;
    },
    [client, shareMany],
  );

  const unshareGoal = useCallback(
    async (goalId: string, baseCampId: string) => {
      const result = await unshareOne({ variables: { input: { goalId, baseCampId } } });
      // Taken back meanwhile: a retry shares it again.
      progress.current.get(baseCampId)?.done.delete(goalId);
      return result;
    },
    [unshareOne],
  );
  return useMemo(() => ({ shareGoal, shareGoals, unshareGoal }), [shareGoal, shareGoals, unshareGoal]);
}
