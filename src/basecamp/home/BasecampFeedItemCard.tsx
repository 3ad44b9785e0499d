import type { BaseCampFeedItem } from "@/backend/graphql/types/basecamps";
import { FEED_CARDS } from "@/basecamp/feed/BasecampFeed";

/** One entry with the card of its type, without a crown map (crowns come from the entry's rank). */
export function BasecampFeedItemCard({ item, showBasecampLink }: { item: BaseCampFeedItem; showBasecampLink?: boolean }) {
  const Card = item.targetType ? FEED_CARDS[item.targetType] : undefined;
  return Card ? <Card item={item} showBasecampLink={showBasecampLink} /> : null;
}
