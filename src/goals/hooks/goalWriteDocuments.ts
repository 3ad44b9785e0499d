import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import { ListGoalProgress } from "@/goals/goalQueries";

// The shared operation texts the goal screens send, parsed once.
export const CREATE_GOAL = gql(GRAPHQL_MUTATIONS.CreateGoal);
export const UPDATE_GOAL = gql(GRAPHQL_MUTATIONS.UpdateGoal);
export const UPSERT_GOAL_HABIT = gql(GRAPHQL_MUTATIONS.UpsertGoalHabit);
export const GET_GOAL = gql(GRAPHQL_QUERIES.GetGoal);
export const LIST_GOAL_META = gql(GRAPHQL_QUERIES.ListGoalMeta);
export const LIST_GOAL_PROGRESS = gql(ListGoalProgress);

/** Every status change or edit of a goal reloads these lists. */
export const AFTER_GOAL_UPDATE = ["ListGoals", "GetGoalV2", "GoalsByOwnerStatusAndCreatedAt"];
export const AFTER_GOAL_CREATE = ["ListGoals"];
