/*
 * Draws a join entry as one line worded for whoever is looking, with the time above it and, if
 * asked for, a link to the basecamp after it.
 */
import { useUserContext } from "@/backend/hooks/useUserContext";
import { parseFeedItemContent, textOf, type JoinContent } from "@/basecamp/feed/feedItemContent";
import { FeedCardFooter } from "@/basecamp/feed/FeedCardFooter";
import { BasecampLink, timeAgo } from "@/basecamp/feed/FeedCardHeader";
import { FEED_CARD_CLASS_NAME, type FeedCardProps } from "@/basecamp/feed/feedCardProps";

export function BasecampJoinCard({ item, showBasecampLink, baseCampMayors }: FeedCardProps) {
  const { id: viewerId } = useUserContext();
  const content = parseFeedItemContent<JoinContent>(item.content);
  const guests = textOf(content.guestsFacingText);
  // For viewer user-1, content with userId user-1 gives the invitee's text and user-5 the guests'
  // text. Checking viewerId first keeps a missing viewer from matching a missing userId.
  const line = viewerId && viewerId === content.userId ? textOf(content.inviteeFacingText) : guests === "Unknown joined" ? "Someone new joined" : guests;
  return (
    <article className={FEED_CARD_CLASS_NAME}>
      <div className="text-xs text-fg-muted">{timeAgo(item.createdAt)}</div>
      <p className="mt-1">
        {line}
        {showBasecampLink && (
          <>
            {" "}
            <BasecampLink item={item} />
          </>
        )}
      </p>
      <FeedCardFooter item={item} baseCampMayors={baseCampMayors} />
    </article>
  );
}
