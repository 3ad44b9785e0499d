/*
 * Parses the action operations once at module load and names the queries to refresh after each
 * mutation.
 */
import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";

export const GET_GOAL_ACTIONS = gql(GRAPHQL_QUERIES.GetGoalActions);
export const UPDATE_GOAL_ACTION = gql(GRAPHQL_MUTATIONS.UpdateGoalAction);
export const DELETE_GOAL_ACTION = gql(GRAPHQL_MUTATIONS.DeleteGoalAction);

/**
 * Apollo matches these strings to the operation names of active queries, so they must be spelled
 * the same.
 */
export const AFTER_ACTION_UPDATE = ["GetGoalV2", "ActivityLogsByGoalIdAndCreatedAt", "ListGoalMeta"];
export const AFTER_ACTION_DELETE = ["GetGoalV2", "ListGoalMeta"];
