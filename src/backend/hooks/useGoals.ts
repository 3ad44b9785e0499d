import { gql } from "@apollo/client";
import type { ApolloClient } from "@apollo/client";
import { useApolloClient, useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import { GoalStatus } from "@/backend/graphql/enums";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { useSession } from "@/backend/session/useSession";

// __typename is written where the client would add it, so the text is the one on the wire.
const LIST_GOALS = gql`
  query ListGoals($input: ListGoalsInput!) {
    listGoals(input: $input) {
      goals {
        id
        createdAt
        category
        title
        currentState
        successMeasure
        status
        userId
        completeBy
        parentGoalId
        turboMode
        order
        subGoals {
          id
          createdAt
          category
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
        __typename
      }
      __typename
    }
  }
`;

interface ListGoalsData {
  listGoals?: { goals?: (GoalV2 | null)[] | null } | null;
}

// Active goals with every sub-goal the screens still show: finished and paused habits count.
const VARIABLES = {
  input: {
    goalStatuses: [GoalStatus.ACTIVE],
    subGoalStatuses: [GoalStatus.ACTIVE, GoalStatus.COMPLETED, GoalStatus.INACTIVE],
  },
};

/** Each goal followed by its sub-goals, then every habit moved ahead of the rest (order kept within each group). */
export function flattenGoals(goals: readonly GoalV2[]): GoalV2[] {
  const flat = goals.flatMap((goal) => [goal, ...(goal.subGoals ?? []).filter((sub): sub is GoalV2 => Boolean(sub))]);
  return [...flat.filter((g) => g.habit), ...flat.filter((g) => !g.habit)];
}

// A long-time user's list holds thousands of goals and sub-goals; writing them into the normalised
// cache and reading them back froze the main thread for seconds. The answer is kept whole instead,
// per client (so per signed-in session), and shown first by the next reader until its own arrives.
const lastAnswers = new WeakMap<ApolloClient, ListGoalsData>();

function once<T>(work: () => T): () => T {
  let done: { value: T } | undefined;
  return () => (done ??= { value: work() }).value;
}

/** The signed-in user's active goals, as returned and flattened the ways the screens read them. */
export function useGoals() {
  const { userId } = useSession();
  const client = useApolloClient();
  const { data, loading, refetch } = useQuery<ListGoalsData>(LIST_GOALS, { variables: VARIABLES, skip: !userId, fetchPolicy: "no-cache" });
  if (data) lastAnswers.set(client, data);
  const answered = (data ?? (userId ? lastAnswers.get(client) : undefined))?.listGoals?.goals;

  return useMemo(() => {
    const goals = answered ? answered.filter((g): g is GoalV2 => Boolean(g)) : undefined;
    // Worked out when first read: most readers want one of these lists, and a thousand goals'
    // flattening is work the goal list, which reads none of them, should not wait for.
    const flatGoals = once(() => flattenGoals(goals ?? []));
    const habits = once(() => flatGoals().filter((g) => g.habit));
    const weeklyHabits = once(() => habits().filter((g) => g.status === GoalStatus.ACTIVE && !g.habit?.useExactDays));
    return {
      goals,
      get flatGoals() {
        return flatGoals();
      },
      get habits() {
        return habits();
      },
      get weeklyHabits() {
        return weeklyHabits();
      },
      loading,
      refetch,
    };
  }, [answered, loading, refetch]);
}
