import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";

// The shared texts the Today screen sends itself, parsed once.
export const UPDATE_GOAL_ACTION = gql(GRAPHQL_MUTATIONS.UpdateGoalAction);
export const UPDATE_ACTIVITY_LOG = gql(GRAPHQL_MUTATIONS.UpdateActivityLog);
export const CREATE_MILESTONE_ACTIONS = gql(GRAPHQL_MUTATIONS.CreateMilestoneActions);
