import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { GoalStatus } from "@/backend/graphql/enums";
import { useSession } from "@/backend/session/useSession";
import { GoalsByOwnerStatusAndCreatedAt } from "@/insights/insightsQueries";

const REACHED = gql(GoalsByOwnerStatusAndCreatedAt);

interface ReachedData {
  goalsByOwnerStatusAndCreatedAt?: { items?: unknown[] | null } | null;
}

// Reached peaks are the completed and the archived goals and sub-goals (first page of each), the
// count the peaks button shows; the status changes refetch these queries by name.
export function usePeaksCount(): number {
  const { userId } = useSession();
  const completed = useQuery<ReachedData>(REACHED, { variables: { ownerStatus: `${userId}#${GoalStatus.COMPLETED}` }, skip: !userId });
  const archived = useQuery<ReachedData>(REACHED, { variables: { ownerStatus: `${userId}#${GoalStatus.ARCHIVED}` }, skip: !userId });
  const count = (data: ReachedData | undefined) => data?.goalsByOwnerStatusAndCreatedAt?.items?.filter(Boolean).length ?? 0;
  return count(completed.data) + count(archived.data);
}
