/*
 * Parses the upload query once, when the module is loaded.
 */
import { gql } from "@apollo/client";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";

export const GET_UPLOAD_URL = gql(GRAPHQL_QUERIES.GetUploadUrl);
