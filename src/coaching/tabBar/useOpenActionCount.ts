import { gql, type ApolloClient } from "@apollo/client";
import { useApolloClient, useQuery } from "@apollo/client/react";
import { format } from "date-fns";
import { useLayoutEffect } from "react";
import { GoalActionStatus, GoalStatus } from "@/backend/graphql/enums";
import { useSession } from "@/backend/session/useSession";

// The badge reads only what it counts: each of today's actions by its status, whether the coach
// suggested it and its habit, under one-letter names and without the type name, as a long day's
// list comes to thousands of entries; and, only when some open action comes from a habit, which
// habits are weekly (their actions the day's list leaves out). The names are the full queries'
// names, so the refetches by name after a change read these again too. Neither answer is written
// to the normalised cache: nothing else reads it there.
export const DAY_ACTION_STATES = gql`
  query GetGoalActionsByDate($input: GetGoalActionsByDateInput) {
    getGoalActionsByDate(input: $input) {
      s: status
      c: coachSuggested
      h: habitId
      __typename @skip(if: true)
    }
  }
`;

const HABIT_KINDS = gql`
  query ListGoals($input: ListGoalsInput!) {
    listGoals(input: $input) {
      goals {
        id
        status
        habit {
          id
          useExactDays
          __typename
        }
        subGoals {
          id
          status
          habit {
            id
            useExactDays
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

// The variables of the day's list, so both read the same answers.
const GOALS_VARIABLES = {
  input: {
    goalStatuses: [GoalStatus.ACTIVE],
    subGoalStatuses: [GoalStatus.ACTIVE, GoalStatus.COMPLETED, GoalStatus.INACTIVE],
  },
};

interface ActionState {
  s?: string | null;
  c?: boolean | null;
  h?: string | null;
}
interface HabitKind {
  id: string;
  status?: string | null;
  habit?: { id: string; useExactDays?: boolean | null } | null;
  subGoals?: (HabitKind | null)[] | null;
}

function weeklyHabitIds(goals: readonly (HabitKind | null)[]): Set<string> {
  const flat = goals.flatMap((goal) => (goal ? [goal, ...(goal.subGoals ?? [])] : [])).filter((goal): goal is HabitKind => Boolean(goal));
  return new Set(flat.filter((goal) => goal.habit && goal.status === GoalStatus.ACTIVE && !goal.habit.useExactDays).map((goal) => goal.habit!.id));
}

/**
 * Starts the query's request as its component is committed, before the browser paints the screen
 * around it: the hook's own subscription comes with the passive effects, after that paint, and then
 * shares the request already on its way instead of sending one.
 */
function useEarlyRequest(observable: { subscribe: (next: () => void) => { unsubscribe: () => void } }): void {
  useLayoutEffect(() => {
    const early = observable.subscribe(() => undefined);
    return () => early.unsubscribe();
  }, [observable]);
}

const dayVariables = () => ({ input: { date: format(new Date(), "yyyy-MM-dd") } });

const started = new WeakSet<ApolloClient>();

/**
 * Sends the day's read for the badge as the signed-in page starts drawing, once per client: the
 * tab bar is committed only after the whole home screen has rendered, and its query then shares
 * the request still in flight (the client sends one request for identical queries in flight), so
 * the answer is on its way a render earlier.
 */
export function OpenActionCountStart(): null {
  const client = useApolloClient();
  if (!started.has(client)) {
    started.add(client);
    void client.query({ query: DAY_ACTION_STATES, variables: dayVariables(), fetchPolicy: "no-cache" }).catch(() => undefined);
  }
  return null;
}

/** Today's actions still to do that the user chose, as the day's list counts them; undefined until known. */
export function useOpenActionCount(): number | undefined {
  const { userId } = useSession();
  const actions = useQuery<{ getGoalActionsByDate?: (ActionState | null)[] | null }>(DAY_ACTION_STATES, {
    variables: dayVariables(),
    fetchPolicy: "no-cache",
  });
  useEarlyRequest(actions.observable);
  const open = (actions.data?.getGoalActionsByDate ?? []).filter(
    (action): action is ActionState => Boolean(action) && action!.s === GoalActionStatus.TODO && !action!.c,
  );
  const fromHabits = open.some((action) => action.h);
  const goals = useQuery<{ listGoals?: { goals?: (HabitKind | null)[] | null } | null }>(HABIT_KINDS, {
    variables: GOALS_VARIABLES,
    skip: !userId || !fromHabits,
    fetchPolicy: "no-cache",
  });
  useEarlyRequest(goals.observable);
  if (!actions.data?.getGoalActionsByDate) return undefined;
  if (!fromHabits) return open.length;
  const listed = goals.data?.listGoals?.goals;
  if (!listed) return undefined;
  const weekly = weeklyHabitIds(listed);
  return open.filter((action) => !action.h || !weekly.has(action.h)).length;
}
