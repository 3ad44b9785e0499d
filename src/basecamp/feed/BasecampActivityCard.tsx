/*
 * Draws a feed entry for logged activity: the item's content is parsed, its goal title goes
 * through decryption, and the header and footer get the item itself. The activity text is shown as
 * it stands.
 */
import { crownForMayorRank, parseFeedItemContent, streakOf, textOf, type ActivityContent } from "@/basecamp/feed/feedItemContent";
import { FeedCardFooter } from "@/basecamp/feed/FeedCardFooter";
import { FeedCardHeader } from "@/basecamp/feed/FeedCardHeader";
import { FEED_CARD_CLASS_NAME, type FeedCardProps } from "@/basecamp/feed/feedCardProps";
import { useDecryptedTitle } from "@/basecamp/feed/useDecryptedTitle";

export function BasecampActivityCard({ item, showBasecampLink, baseCampMayors }: FeedCardProps) {
  const content = parseFeedItemContent<ActivityContent>(item.content);
  const title = useDecryptedTitle(textOf(content.goalEncryptedTitle));
  // The members' map wins, looked up by user id; the rank stored on the item counts only when the
  // entry has no user or the map has no crown for them.
  const crown = (item.userId ? baseCampMayors?.get(item.userId) : undefined) ?? crownForMayorRank(item.userMayorRank);
  return (
    <article className={FEED_CARD_CLASS_NAME}>
      <FeedCardHeader item={item} name={textOf(content.name)} crown={crown} showBasecampLink={showBasecampLink} streak={streakOf(content.streak)} />
      {/* Keeps its line while the title decrypts. */}
      <p className="mt-3 min-h-6 font-semibold">{title}</p>
      <p className="text-sm text-fg-muted">{textOf(content.text)}</p>
      <FeedCardFooter item={item} baseCampMayors={baseCampMayors} />
    </article>
  );
}
