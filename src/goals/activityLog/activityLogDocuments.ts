import { gql } from "@apollo/client";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";

// The shared texts the activity-log screens send, parsed once.
export const ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME = gql(GRAPHQL_QUERIES.ActivityLogsByOwnerAndLogDateTime);
