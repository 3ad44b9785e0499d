import { gql } from "@apollo/client";
import { BASECAMP_QUERIES } from "@/backend/graphql/basecampOperations";
import { GetBaseCampActivityFeed, GetBaseCamps, GetMyBaseCamps } from "@/basecamp/basecampQueries";

// Parsed once for the home's hooks; the texts themselves live with the other basecamp texts.
export const GET_BASECAMPS = gql(GetBaseCamps);
export const GET_MY_BASECAMPS = gql(GetMyBaseCamps);
export const GET_ACTIVITY_FEED = gql(GetBaseCampActivityFeed);
export const GET_FEED_ITEM = gql(BASECAMP_QUERIES.GetBaseCampFeedItem);
