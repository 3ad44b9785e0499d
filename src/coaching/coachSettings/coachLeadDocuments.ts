/*
 * Parses the operation texts for reading and creating a coach lead, ready for useCoachLead.
 */
import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";

export const GET_COACH_LEAD = gql(GRAPHQL_QUERIES.GetCoachLead);
export const CREATE_COACH_LEAD = gql(GRAPHQL_MUTATIONS.CreateCoachLead);
