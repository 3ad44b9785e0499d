/*
 * Shows the seasons compactly, with a row of names above a row of small badges.
 */
import { SeasonBadges } from "@/insights/yearInReview/SeasonBadges";
import { seasonsOf, type ConversationTrends } from "@/insights/yearInReview/yearReviewData";

export function SeasonTopicSummary({ trends }: { trends: ConversationTrends }) {
  const seasons = seasonsOf(trends);
  // Names and badges are separate grid children filled in row by row, so a badge column lands
  // under its own name only while there are exactly four seasons.
  return (
    <div className="grid w-full max-w-md grid-cols-4 gap-1 text-center text-sm">
      {seasons.map((season) => (
        <span key={season.index} className="font-bold">
          {season.name}
        </span>
      ))}
      {seasons.map((season) => (
        <SeasonBadges key={season.index} season={season} small />
      ))}
    </div>
  );
}
