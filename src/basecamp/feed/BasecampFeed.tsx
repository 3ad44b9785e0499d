/*
 * Draws a basecamp's feed as groups of days, each entry with the card that its targetType selects.
 * Entries come from the caller's feed prop or else from the query, are grouped by groupByDay, and
 * each card also receives the members' crowns, which are loaded once here for the whole list.
 */
import { useMemo } from "react";
import type { BaseCampFeedItem } from "@/backend/graphql/types/basecamps";
import { BasecampActivityCard } from "@/basecamp/feed/BasecampActivityCard";
import { BasecampGoalCard } from "@/basecamp/feed/BasecampGoalCard";
import { BasecampJoinCard } from "@/basecamp/feed/BasecampJoinCard";
import { BasecampPostCard } from "@/basecamp/feed/BasecampPostCard";
import type { FeedCardProps } from "@/basecamp/feed/feedCardProps";
import { groupByDay } from "@/basecamp/feed/groupByDay";
import { useBasecampFeed } from "@/basecamp/feed/useBasecampFeed";
import { useBasecampMembers } from "@/basecamp/feed/useBasecampMembers";
import { Spinner } from "@/ui/Spinner";
import type { ComponentType } from "react";

export const EMPTY_FEED_TEXT =
  "No activity on your basecamp yet! Invite members to your basecamp via the members tab and start logging activity to see your feed.";

/**
 * Keys are targetType values; an entry whose type is absent here draws nothing.
 */
export const FEED_CARDS: Record<string, ComponentType<FeedCardProps>> = {
  POST: BasecampPostCard,
  ACTIVITY: BasecampActivityCard,
  GOAL: BasecampGoalCard,
  JOIN: BasecampJoinCard,
};

export type BasecampFeedProps = {
  id?: string;
  showBasecampLink?: boolean;
  feed?: BaseCampFeedItem[];
};

export function BasecampFeed({ id, showBasecampLink = false, feed }: BasecampFeedProps) {
  const query = useBasecampFeed(id);
  const { baseCampMayors } = useBasecampMembers();
  // Even an empty feed from the caller wins over the query, whose hook runs in either case.
  const entries = feed ?? query.feed;
  const days = useMemo(() => groupByDay(entries), [entries]);

  // A caller's feed is shown at once, whatever the query is doing.
  if (query.loading && !feed) return <Spinner className="mx-auto my-6" />;
  // Counts entries before their types are looked at, so a feed of unknown types alone does not
  // show this text.
  if (entries.length === 0) return <p className="py-6 text-center text-fg-muted">{EMPTY_FEED_TEXT}</p>;
  return (
    <div className="flex flex-col gap-4">
      {days.map((day) => (
        <div key={day.key} className="flex flex-col gap-4">
          {day.items.map((item) => {
            const Card = item.targetType ? FEED_CARDS[item.targetType] : undefined;
            return Card ? <Card key={item.id} item={item} showBasecampLink={showBasecampLink} baseCampMayors={baseCampMayors} /> : null;
          })}
        </div>
      ))}
    </div>
  );
}
