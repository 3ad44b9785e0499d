/*
 * Parses the coach operation texts once, at module load, into documents the coach hooks hand to
 * Apollo. The delete text comes from the shared backend mutations, the others from
 * coachOperations.
 */
import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { COACH_MUTATIONS, COACH_QUERIES } from "@/coaching/coaches/coachOperations";

export const COACHES = gql(COACH_QUERIES.Coaches);
export const COACH = gql(COACH_QUERIES.Coach);
export const GET_PUBLIC_COACH = gql(COACH_QUERIES.GetPublicCoach);
export const CREATE_CUSTOM_COACH = gql(COACH_MUTATIONS.CreateCustomCoach);
export const UPDATE_CUSTOM_COACH = gql(COACH_MUTATIONS.UpdateCustomCoach);
export const UPSERT_CUSTOM_COACH = gql(COACH_MUTATIONS.UpsertCustomCoach);
export const COPY_PUBLIC_COACH = gql(COACH_MUTATIONS.CopyPublicCoach);
export const DELETE_CUSTOM_COACH = gql(GRAPHQL_MUTATIONS.DeleteCustomCoach);
