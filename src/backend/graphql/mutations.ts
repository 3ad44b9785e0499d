/*
 * Merges six domain tables into one frozen lookup; the spreads run in order, so a name held by two
 * tables would keep the later text.
 */
import { USER_MUTATIONS } from "@/backend/graphql/userOperations";
import { CONVERSATION_MUTATIONS } from "@/backend/graphql/conversationOperations";
import { COACHING_MUTATIONS } from "@/backend/graphql/coachingOperations";
import { GOAL_MUTATIONS } from "@/backend/graphql/goalOperations";
import { INSIGHT_MUTATIONS } from "@/backend/graphql/insightOperations";
import { BASECAMP_MUTATIONS } from "@/backend/graphql/basecampOperations";

/** One mutation text per operation, keyed by operation name; the domain modules hold them. */
export const GRAPHQL_MUTATIONS = Object.freeze({
  ...USER_MUTATIONS,
  ...CONVERSATION_MUTATIONS,
  ...COACHING_MUTATIONS,
  ...GOAL_MUTATIONS,
  ...INSIGHT_MUTATIONS,
  ...BASECAMP_MUTATIONS,
});

/**
 * Follows the keys of the merged table, so no separate list of names has to be kept in step.
 */
export type GraphqlMutationName = keyof typeof GRAPHQL_MUTATIONS;
