/*
 * Sums up a basecamp on a card: symbol, name, description, member count, last activity and a few
 * avatars. It draws at once from the record it is given and queries the backend for the
 * description and activity time, which fill in where the record has none.
 */
import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { formatDistanceToNow } from "date-fns";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { GetBaseCamp } from "@/basecamp/basecampQueries";
import { BasecampSymbolTile } from "@/basecamp/shared/BasecampSymbolTile";
import { MemberAvatar } from "@/basecamp/shared/MemberAvatar";
import { MemberCountBadge } from "@/basecamp/shared/MemberCountBadge";
import { Card } from "@/ui/Card";
import { Title } from "@/ui/Title";

const GET_BASECAMP_SUMMARY = gql(GetBaseCamp);

/** Avatars drawn before the rest are counted in a "+" circle. */
export const PREVIEW_AVATARS = 5;

interface SummaryData {
  getBaseCamp?: Pick<BaseCamp, "id" | "description" | "recentBasecampActivityTimestamp"> | null;
}

/**
 * All fields are optional so that an incomplete record can be previewed: without an id the query
 * is skipped, and missing memberships count as an empty list.
 */
export type PreviewBasecamp = Partial<
  Pick<BaseCamp, "id" | "name" | "description" | "symbol" | "recentBasecampActivityTimestamp" | "memberships" | "_count">
>;

function lastActivity(timestamp: string | null | undefined): string {
  const date = timestamp ? new Date(timestamp) : undefined;
  // Missing and unparsable timestamps share the fallback text. The NaN check has to come first,
  // since formatDistanceToNow throws on an invalid date.
  return date && !Number.isNaN(date.getTime()) ? formatDistanceToNow(date, { addSuffix: true }) : "No recent activity";
}

export function BasecampPreviewCard({ basecamp }: { basecamp: PreviewBasecamp }) {
  const { data, loading } = useQuery<SummaryData>(GET_BASECAMP_SUMMARY, { variables: { input: { id: basecamp.id } }, skip: !basecamp.id });
  const fetched = data?.getBaseCamp;
  // || and not ??, so an empty description also gives way to the fetched one.
  const description = basecamp.description || fetched?.description;
  const memberships = basecamp.memberships ?? [];
  // The count and the list may disagree or be missing, so the larger one wins. It can't fall below
  // the number of avatars drawn, which keeps the remainder at zero or more.
  const total = Math.max(basecamp._count?.memberships ?? 0, memberships.length);
  const drawn = memberships.slice(0, PREVIEW_AVATARS);
  // With a count of 12 and 3 memberships listed, 3 avatars are drawn and the circle says +9. With
  // 8 listed and no count, 5 are drawn and it says +3. At 0 the circle is left out.
  const more = total - drawn.length;

  return (
    <Card asChild>
      <div className="flex flex-col items-center gap-3 text-center">
        <BasecampSymbolTile basecamp={basecamp} />
        <Title order={2}>{basecamp.name}</Title>
        {description && <p className="text-fg-muted">{description}</p>}
        <div className="flex items-center gap-3 text-sm">
          <MemberCountBadge basecamp={basecamp} />
          <span>
            Last activity: {loading ? "..." : lastActivity(basecamp.recentBasecampActivityTimestamp ?? fetched?.recentBasecampActivityTimestamp)}
          </span>
        </div>
        {drawn.length > 0 && (
          <div className="flex items-center -space-x-2">
            {drawn.map((member, index) => (
              <MemberAvatar key={index} value={member.memberName || "Unknown"} size="large" />
            ))}
            {more > 0 && (
              <span className="flex size-10 items-center justify-center rounded-full bg-faint text-sm font-semibold">+{more}</span>
            )}
          </div>
        )}
      </div>
    </Card>
  );
}
