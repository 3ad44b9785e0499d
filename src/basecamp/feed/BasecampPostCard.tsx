/*
 * Draws one post entry of the feed: the decoded body supplies the author's name and text, and the
 * basecamp lookup supplies the avatar.
 */
import { parseFeedItemContent, textOf, type PostContent } from "@/basecamp/feed/feedItemContent";
import { FeedCardFooter } from "@/basecamp/feed/FeedCardFooter";
import { FeedCardHeader } from "@/basecamp/feed/FeedCardHeader";
import { FEED_CARD_CLASS_NAME, type FeedCardProps } from "@/basecamp/feed/feedCardProps";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";

export function BasecampPostCard({ item, showBasecampLink, baseCampMayors }: FeedCardProps) {
  const content = parseFeedItemContent<PostContent>(item.content);
  // textOf turns a missing or non-text field into "", so || moves on to the next one. With neither
  // name present the result is "", and the header then draws no avatar.
  const name = textOf(content.coachName) || textOf(content.name);
  // A null id becomes undefined here. The lookup is used just for the coach's picture, so name and
  // text show without it.
  const { baseCamp } = useBasecamp(item.baseCampId ?? undefined);
  return (
    <article className={FEED_CARD_CLASS_NAME}>
      <FeedCardHeader
        item={item}
        name={name}
        avatarUrl={baseCamp?.coach?.avatarUrl ?? undefined}
        crown={item.userId ? baseCampMayors?.get(item.userId) : undefined}
        showBasecampLink={showBasecampLink}
      />
      <p className="mt-3 whitespace-pre-line">{textOf(content.text)}</p>
      <FeedCardFooter item={item} baseCampMayors={baseCampMayors} />
    </article>
  );
}
