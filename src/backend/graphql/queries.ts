import { USER_QUERIES } from "@/backend/graphql/userOperations";
import { CONVERSATION_QUERIES } from "@/backend/graphql/conversationOperations";
import { COACHING_QUERIES } from "@/backend/graphql/coachingOperations";
import { GOAL_QUERIES } from "@/backend/graphql/goalOperations";
import { INSIGHT_QUERIES } from "@/backend/graphql/insightOperations";
import { BASECAMP_QUERIES } from "@/backend/graphql/basecampOperations";

/** One query text per operation, keyed by operation name; the domain modules hold them. */
export const GRAPHQL_QUERIES = Object.freeze({
  ...USER_QUERIES,
  ...CONVERSATION_QUERIES,
  ...COACHING_QUERIES,
  ...GOAL_QUERIES,
  ...INSIGHT_QUERIES,
  ...BASECAMP_QUERIES,
});

export type GraphqlQueryName = keyof typeof GRAPHQL_QUERIES;
