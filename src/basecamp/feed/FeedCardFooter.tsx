/*
 * Closes a feed card by handing the same entry to the reactions row and the comments below it.
 */
import { BasecampComments } from "@/basecamp/feed/BasecampComments";
import { BasecampReactions } from "@/basecamp/feed/BasecampReactions";
import type { FeedItem } from "@/basecamp/feed/feedItemContent";
import type { Crown } from "@/basecamp/shared/MemberAvatar";

/**
 * One shared map, so a card without mayors passes the same reference on each render instead of a
 * new one.
 */
const NO_MAYORS = new Map<string, Crown>();

/** What every card ends with: the reactions row, then the comments. */
export function FeedCardFooter({ item, baseCampMayors }: { item: FeedItem; baseCampMayors?: Map<string, Crown> }) {
  return (
    <>
      <BasecampReactions item={item} />
      <BasecampComments item={item} baseCampMayors={baseCampMayors ?? NO_MAYORS} />
    </>
  );
}
