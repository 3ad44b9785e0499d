/*
 * Lays out the seasons side by side, each column holding a season's name above its full-size
 * badges.
 */
import { SeasonBadges } from "@/insights/yearInReview/SeasonBadges";
import { seasonsOf, type ConversationTrends } from "@/insights/yearInReview/yearReviewData";

export function SeasonTopicColumns({ trends }: { trends: ConversationTrends }) {
  // The four grid columns hold one season each; a fifth would wrap to a new row.
  return (
    <div className="grid w-full max-w-md grid-cols-4 gap-2">
      {seasonsOf(trends).map((season) => (
        <div key={season.index} className="flex flex-col items-center gap-2">
          <span className="font-bold">{season.name}</span>
          <SeasonBadges season={season} />
        </div>
      ))}
    </div>
  );
}
