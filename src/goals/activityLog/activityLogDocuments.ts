import { gql } from "@apollo/client";
import { activityLogsByOwnerAndLogDateTime } from "@/backend/graphql/goalOperations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";

// The shared texts the activity-log screens send, parsed once.
export const ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME = gql(GRAPHQL_QUERIES.ActivityLogsByOwnerAndLogDateTime);

// The same index read with only when and for which goal each log was made: counting a week's logs
// needs nothing else, and the stored texts are nearly all of a busy week's answer (a megabyte at a
// thousand logs, read in one long task).
export const ACTIVITY_LOG_TIMES_BY_OWNER_AND_LOG_DATE_TIME = gql(
  activityLogsByOwnerAndLogDateTime(`
        id
        logDateTime
        goalId
        __typename`),
);
