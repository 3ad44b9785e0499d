import { useQuery } from "@apollo/client/react";
import { useSearchParams } from "react-router";
import type { FeedItemData } from "@/basecamp/home/basecampTypes";
import { GET_FEED_ITEM } from "@/basecamp/home/homeQueries";

/** The feed entry named by the address's `focus` (a tapped reaction or comment notification). */
export function useFocusedFeedItem() {
  const [params] = useSearchParams();
  const id = params.get("focus");
  const { data } = useQuery<FeedItemData>(GET_FEED_ITEM, { variables: { input: { id } }, skip: !id, fetchPolicy: "network-only" });
  return { basecampFeedItem: id ? (data?.getBaseCampFeedItem ?? undefined) : undefined };
}
