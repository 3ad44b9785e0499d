/*
 * Draws the feed entry for a completed goal: a decrypted title, a fixed sentence and a picture
 * whose address is built from the item's targetId, encoded as a single path segment. Header and
 * footer work as on the activity card.
 */
import { IMAGE_HOST } from "@/config";
import { crownForMayorRank, parseFeedItemContent, streakOf, textOf, type GoalContent } from "@/basecamp/feed/feedItemContent";
import { FeedCardFooter } from "@/basecamp/feed/FeedCardFooter";
import { FeedCardHeader } from "@/basecamp/feed/FeedCardHeader";
import { FEED_CARD_CLASS_NAME, type FeedCardProps } from "@/basecamp/feed/feedCardProps";
import { useDecryptedTitle } from "@/basecamp/feed/useDecryptedTitle";

export function BasecampGoalCard({ item, showBasecampLink, baseCampMayors }: FeedCardProps) {
  const content = parseFeedItemContent<GoalContent>(item.content);
  // Here the text field itself carries the encrypted title, whereas the activity card shows its
  // text undecrypted.
  const title = useDecryptedTitle(textOf(content.text));
  // A crown from the members' map comes before the rank stored on the item.
  const crown = (item.userId ? baseCampMayors?.get(item.userId) : undefined) ?? crownForMayorRank(item.userMayorRank);
  return (
    <article className={FEED_CARD_CLASS_NAME}>
      <FeedCardHeader item={item} name={textOf(content.name)} crown={crown} showBasecampLink={showBasecampLink} streak={streakOf(content.streak)} />
      <p className="mt-3 min-h-6 font-semibold">{title}</p>
      <p className="text-sm">I just completed my goal.</p>
      <img src={`${IMAGE_HOST}/${encodeURIComponent(item.targetId ?? "")}.png`} alt="" className="mt-3 w-full rounded-lg" />
      <FeedCardFooter item={item} baseCampMayors={baseCampMayors} />
    </article>
  );
}
