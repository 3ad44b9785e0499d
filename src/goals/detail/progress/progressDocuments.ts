/*
 * Parses the query text into the document that `useGoalProgress` reads.
 */
import { gql } from "@apollo/client";
import { ListGoalProgressDetail } from "@/goals/goalQueries";

export const LIST_GOAL_PROGRESS_DETAIL = gql(ListGoalProgressDetail);
