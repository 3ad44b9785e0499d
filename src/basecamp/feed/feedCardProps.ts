/*
 * The props and the outer styling that feed cards share, so that they take the same input and look
 * alike.
 */
import type { FeedItem } from "@/basecamp/feed/feedItemContent";
import type { Crown } from "@/basecamp/shared/MemberAvatar";

export type FeedCardProps = {
  item: FeedItem;
  showBasecampLink?: boolean;
  baseCampMayors?: Map<string, Crown>;
};

export const FEED_CARD_CLASS_NAME = "rounded-lg bg-surface-2 p-4 shadow-sm dark:shadow-none";
