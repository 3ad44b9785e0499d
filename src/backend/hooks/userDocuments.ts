/*
 * Turns the operation texts for the user's records into documents shared by the hooks and their
 * tests. Hooks that refetch do so by the operation name inside the text, such as
 * "GetUserMetadata", so renaming an operation there means changing those lists too.
 */
import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";

// The user record operations, parsed once for the hooks of this folder.
export const USER_CONTEXTS_BY_OWNER = gql(GRAPHQL_QUERIES.UserContextsByOwner);
export const UPDATE_USER_CONTEXT = gql(GRAPHQL_MUTATIONS.UpdateUserContext);
export const GET_USER_METADATA = gql(GRAPHQL_QUERIES.GetUserMetadata);
export const UPSERT_USER_METADATA = gql(GRAPHQL_MUTATIONS.UpsertUserMetadata);
export const GET_USER_PREFERENCES = gql(GRAPHQL_QUERIES.GetUserPreferences);
export const UPSERT_USER_PREFERENCES = gql(GRAPHQL_MUTATIONS.UpsertUserPreferences);
export const USER_REFERRAL_LINK = gql(GRAPHQL_QUERIES.UserReferralLink);
