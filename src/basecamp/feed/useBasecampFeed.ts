import { gql } from "@apollo/client";
import { useQuery, skipToken } from "@apollo/client/react";
import { useParams } from "react-router";
import type { BaseCampFeedItem } from "@/backend/graphql/types/basecamps";
import { GetBaseCampFeed } from "@/basecamp/basecampQueries";

const GET_FEED = gql(GetBaseCampFeed);

export const FEED_POLL_MS = 60_000;

interface FeedData {
  getBaseCampFeed?: { feed?: BaseCampFeedItem[] | null } | null;
}

const NO_ENTRIES: BaseCampFeedItem[] = [];

/** One basecamp's feed (the argument, else the route's `:id`), polled every minute. */
export function useBasecampFeed(basecampId?: string) {
  const params = useParams();
  const id = basecampId ?? params.id;
  const { data, loading, refetch } = useQuery<FeedData>(GET_FEED, id ? {
    variables: { input: { id } },
    pollInterval: FEED_POLL_MS,
  } : skipToken);
  // Only the first read counts as loading: a poll or refetch keeps the cards (and their state) on screen.
  return { feed: data?.getBaseCampFeed?.feed ?? NO_ENTRIES, loading: Boolean(id) && loading && !data, refetch };
}
