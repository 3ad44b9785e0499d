/*
 * Parses the query and mutation texts into Apollo documents once, as the module loads, so that
 * callers share one document per operation.
 */
import { gql } from "@apollo/client";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import { CHAT_QUERIES } from "@/coaching/chat/conversationQueries";

/**
 * Comes from the chat's own query text, whose `nextToken` variable lets messages be read page by
 * page.
 */
export const GET_CONVERSATION = gql(CHAT_QUERIES.GetConversation);
export const GET_CONVERSATIONS = gql(GRAPHQL_QUERIES.GetConversations);
export const CREATE_CONVERSATION = gql(GRAPHQL_MUTATIONS.CreateConversation);
export const CREATE_CONVERSATION_WITH_COACH_MESSAGE = gql(GRAPHQL_MUTATIONS.CreateConversationWithCoachMessage);
export const DELETE_CONVERSATION = gql(GRAPHQL_MUTATIONS.DeleteConversation);
export const DELETE_MESSAGE = gql(GRAPHQL_MUTATIONS.DeleteMessage);
export const PIN_CONVERSATION = gql(GRAPHQL_MUTATIONS.PinConversation);
export const UPDATE_CONVERSATION = gql(GRAPHQL_MUTATIONS.UpdateConversation);
