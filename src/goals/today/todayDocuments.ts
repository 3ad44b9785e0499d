import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";

// The shared texts the Today screen sends itself, parsed once.
export const GET_GOAL = gql(GRAPHQL_QUERIES.GetGoal);
export const UPDATE_GOAL_ACTION = gql(GRAPHQL_MUTATIONS.UpdateGoalAction);
export const UPDATE_ACTIVITY_LOG = gql(GRAPHQL_MUTATIONS.UpdateActivityLog);
export const CREATE_MILESTONE_ACTIONS = gql(GRAPHQL_MUTATIONS.CreateMilestoneActions);
