/*
 * Fetches the user's completed and archived goals with two runs of one query and joins them into a
 * single list. Each answer is stripped of null entries and given a category before the join. The
 * count and the loading flag come from the same two results, so they stay in step with the list.
 */
import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import { GoalStatus } from "@/backend/graphql/enums";
import type { Goal } from "@/backend/graphql/types/goals";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { GoalsByOwnerStatusAndCreatedAt } from "@/insights/insightsQueries";

const REACHED = gql(GoalsByOwnerStatusAndCreatedAt);

/** The category a reached goal without one (a milestone or habit) is shown with. */
export const MILESTONE_CATEGORY = "• Milestone";

/**
 * Unlike in Goal, the category here is a plain string, so callers need no null check.
 */
export type ReachedGoal = Pick<Goal, "id" | "status" | "encryptedTitle" | "completeBy" | "updatedAt" | "ownerParentGoalId" | "__typename"> & {
  category: string;
};

interface ReachedData {
  goalsByOwnerStatusAndCreatedAt?: { items?: (Goal | null)[] | null } | null;
}

/**
 * Absent data, as before the answer or after a failure, gives an empty list. The fallback uses ||
 * so that an empty category gets the label too, not only a null one.
 */
function reached(data: ReachedData | undefined): ReachedGoal[] {
  return (data?.goalsByOwnerStatusAndCreatedAt?.items ?? [])
    .filter((goal): goal is Goal => Boolean(goal))
    .map((goal) => ({ ...goal, category: goal.category || MILESTONE_CATEGORY }));
}

/** The user's peaks: completed goals and sub-goals, then archived ones (first page of each). */
export function useCompletedAndArchivedGoals() {
  const { id: userId } = useUserContext();
  // Without a user id the key would be just "#COMPLETED", so both queries are skipped until the id
  // is there.
  const completed = useQuery<ReachedData>(REACHED, { variables: { ownerStatus: `${userId}#${GoalStatus.COMPLETED}` }, skip: !userId });
  const archived = useQuery<ReachedData>(REACHED, { variables: { ownerStatus: `${userId}#${GoalStatus.ARCHIVED}` }, skip: !userId });
  // The array stays the same object until the user or one of the answers changes, so callers can
  // use it as a dependency.
  const completedAndArchivedGoals = useMemo(
    () => (userId ? [...reached(completed.data), ...reached(archived.data)] : []),
    [userId, completed.data, archived.data],
  );
  // Loading lasts until both queries are done, though the list may already hold the goals of the
  // one that answered first.
  return {
    completedAndArchivedGoals,
    completedAndArchivedGoalsCount: completedAndArchivedGoals.length,
    loading: Boolean(userId) && (completed.loading || archived.loading),
  };
}
