/*
 * Draws the top of a feed card: avatar, name, optional link to the basecamp, age of the entry and
 * streak. The caller passes the name, picture and crown ready for display, while the link and the
 * age are read from the entry itself.
 */
import { formatDistanceToNow } from "date-fns";
import type { ReactNode } from "react";
import { Link } from "react-router";
import type { FeedItem } from "@/basecamp/feed/feedItemContent";
import { type Crown, MemberAvatar } from "@/basecamp/shared/MemberAvatar";

/** The time since the entry was made, in words with a suffix ("5 minutes ago"). */
export function timeAgo(createdAt: string | null | undefined): string {
  const date = createdAt ? new Date(createdAt) : undefined;
  // An unparsable date has NaN as its time, and formatDistanceToNow throws a RangeError on it. The
  // check turns both a missing and a bad date into "", so one bad entry can't break the card.
  return date && !Number.isNaN(date.getTime()) ? formatDistanceToNow(date, { addSuffix: true }) : "";
}

export function BasecampLink({ item }: { item: FeedItem }) {
  return (
    <Link to={`/basecamp/${item.baseCampId ?? ""}`} className="font-semibold underline-offset-2 hover:underline">
      {item.basecampName}
    </Link>
  );
}

export type FeedCardHeaderProps = {
  item: FeedItem;
  name: string;
  avatarUrl?: string;
  crown?: Crown;
  showBasecampLink?: boolean;
  /**
   * Shown from 2 upwards: a streak of 1, 0 or undefined draws nothing.
   */
  streak?: number;
};

export function FeedCardHeader({ item, name, avatarUrl, crown, showBasecampLink, streak }: FeedCardHeaderProps) {
  // null renders nothing, so without the flag the name stands alone.
  let where: ReactNode = null;
  if (showBasecampLink) {
    where = (
      <>
        {" "}
        <span className="text-fg-muted">in</span> <BasecampLink item={item} />
      </>
    );
  }
  return (
    <div className="flex items-start gap-3">
      {name && <MemberAvatar value={name} url={avatarUrl} crown={crown} />}
      <div className="min-w-0 flex-1">
        <div className="text-sm">
          <span className="font-semibold">{name}</span>
          {where}
        </div>
        <div className="text-xs text-fg-muted">{timeAgo(item.createdAt)}</div>
      </div>
      {streak !== undefined && streak > 1 && (
        <div className="shrink-0 text-sm font-semibold" aria-label={`Streak ${streak}`}>
          🔥 {streak}
        </div>
      )}
    </div>
  );
}
