/*
 * Parses the texts for goals, activity logs, goal actions, streak and daily peak into Apollo
 * documents as the module loads. A text with a syntax error therefore throws on import, before a
 * hook runs.
 */
import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";

// The goal-side operations of the shared texts, parsed once for the goal data hooks.
export const DELETE_GOAL = gql(GRAPHQL_MUTATIONS.DeleteGoal);

/**
 * Refetching by name goes by the operation name inside the text, not by the constant's name, so
 * renaming a constant leaves refetches intact.
 */
export const ACTIVITY_LOGS_BY_GOAL_ID_AND_CREATED_AT = gql(GRAPHQL_QUERIES.ActivityLogsByGoalIdAndCreatedAt);
export const GET_ACTIVITY_LOG = gql(GRAPHQL_QUERIES.GetActivityLog);
export const CREATE_ACTIVITY_LOG = gql(GRAPHQL_MUTATIONS.CreateActivityLog);
export const UPDATE_ACTIVITY_LOG = gql(GRAPHQL_MUTATIONS.UpdateActivityLog);
export const DELETE_ACTIVITY_LOG = gql(GRAPHQL_MUTATIONS.DeleteActivityLog);

export const GET_GOAL_ACTIONS_BY_DATE = gql(GRAPHQL_QUERIES.GetGoalActionsByDate);
export const UPDATE_GOAL_ACTION = gql(GRAPHQL_MUTATIONS.UpdateGoalAction);
export const DELETE_GOAL_ACTION = gql(GRAPHQL_MUTATIONS.DeleteGoalAction);

export const GET_TODAY_STREAK = gql(GRAPHQL_QUERIES.GetTodayStreak);
export const GET_DAILY_PEAK = gql(GRAPHQL_QUERIES.GetDailyPeak);
export const RECORD_DAILY_PEAK_UPDATES_VIEWS = gql(GRAPHQL_MUTATIONS.RecordDailyPeakUpdatesViews);
