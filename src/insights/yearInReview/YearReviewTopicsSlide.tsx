/*
 * Lists what the user talked about, season by season, under a column view fed by the same trends.
 * Each season gets a panel, and each of its topics a chip led by its category's symbol. Without
 * trends only the titled frame remains.
 */
import { motion } from "motion/react";
import { SeasonTopicColumns } from "@/insights/yearInReview/SeasonTopicColumns";
import { YearReviewSlide } from "@/insights/yearInReview/YearReviewSlide";
import { lookupTopicCategory, seasonsOf, type ConversationTrends } from "@/insights/yearInReview/yearReviewData";

export function YearReviewTopicsSlide({ trends, onNext }: { trends?: ConversationTrends | null; onNext?: () => void }) {
  if (!trends) return <YearReviewSlide topTitle="Here's the tea on" title="Conversation Topics" gradient="#BBD0FF" onNext={onNext} />;
  // seasonsOf returns four seasons even for an empty object, so a season without topics shows its
  // name alone. Chips are keyed by position because a topic may repeat within a season. Their
  // delay restarts in each panel: the third chip waits 0.1 * 2 = 0.2 s.
  return (
    <YearReviewSlide
      topTitle="Here's the tea on"
      title="Conversation Topics"
      gradient="#BBD0FF"
      subtitle="You talked to your coach about a lot of different things"
      onNext={onNext}
    >
      <SeasonTopicColumns trends={trends} />
      {seasonsOf(trends).map((season) => (
        <section key={season.index} className="flex w-full max-w-md flex-col gap-2 rounded-xl bg-white/40 p-4">
          <h3 className="font-bold">{season.name}</h3>
          <div className="flex flex-wrap gap-2">
            {season.topics.map((topic, position) => (
              <motion.span
                key={position}
                initial={{ opacity: 0, y: 20 }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ duration: 0.5, delay: 0.1 * position }}
                className="rounded-full bg-white px-3 py-1 text-sm"
              >
                {lookupTopicCategory(topic.category)} {topic.topic}
              </motion.span>
            ))}
          </div>
        </section>
      ))}
    </YearReviewSlide>
  );
}
