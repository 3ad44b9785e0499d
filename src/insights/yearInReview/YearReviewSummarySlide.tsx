/*
 * Closes the story with the archetype, six headline figures, the topics by season and buttons to
 * start over or share. Three of the figures are counted here from the goal list, while the other
 * three arrive ready-made. Without trends only the titled frame is drawn, so the figures and both
 * buttons are absent too. What sharing and restarting do is left to the callbacks.
 */
import { RotateCcw, Share } from "lucide-react";
import { motion } from "motion/react";
import type { YearReviewArchetype } from "@/frame/insights/yearReviewArchetypes";
import { SeasonTopicSummary } from "@/insights/yearInReview/SeasonTopicSummary";
import { YearReviewSlide } from "@/insights/yearInReview/YearReviewSlide";
import { YearReviewStat } from "@/insights/yearInReview/YearReviewStat";
import { countByType, type ConversationTrends, type YearReviewGoal } from "@/insights/yearInReview/yearReviewData";

export type YearReviewSummarySlideProps = {
  activityCount: number;
  messageCount: number;
  goals: readonly YearReviewGoal[];
  archetype: YearReviewArchetype;
  longestStreak: number;
  /**
   * Null or undefined gives the bare frame. An empty object counts as present and gives the full
   * slide.
   */
  trends?: ConversationTrends | null;
  onShare: () => void;
  onRestart: () => void;
  onNext?: () => void;
};

export function YearReviewSummarySlide({ activityCount, messageCount, goals, archetype, longestStreak, trends, onShare, onRestart, onNext }: YearReviewSummarySlideProps) {
  // Returning here also narrows the type, so the season summary below receives trends that are not
  // null.
  if (!trends) return <YearReviewSlide topTitle="And that's a wrap on" title="Your 2024 Tovera" gradient="#D0DAC5" onNext={onNext} />;
  // The objects are spread into YearReviewStat, so their fields must match its props, and the
  // labels serve as React keys and must differ. In the three-column grid the goal kinds fill the
  // first row and the rest the second. Delays climb by 0.05 s from 0.1 to 0.35, and the share
  // button follows at 0.4.
  const stats = [
    { emoji: "🎯", value: countByType(goals, "goal"), label: "Big Goals", delay: 0.1 },
    { emoji: "⭐", value: countByType(goals, "habit"), label: "Habits", delay: 0.15 },
    { emoji: "🏆", value: countByType(goals, "milestone"), label: "Milestones", delay: 0.2 },
    { emoji: "📝", value: activityCount, label: "Activities", delay: 0.25 },
    { emoji: "💬", value: messageCount, label: "Messages", delay: 0.3 },
    { emoji: "🔥", value: longestStreak, label: "Best Streak", delay: 0.35 },
  ];
  return (
    <YearReviewSlide
      topTitle="And that's a wrap on"
      title="Your 2024 Tovera"
      gradient="#D0DAC5"
      subtitle="From the Tovera team, thank you for being a part of this journey with us."
      onNext={onNext}
    >
      <img src={archetype.imagePath} alt={`${archetype.title} Archetype`} className="aspect-[419/623] w-[200px] rotate-[4deg] rounded-xl" />
      <h3 className="text-xl font-bold">{archetype.title}</h3>
      <div className="grid w-full max-w-md grid-cols-3 gap-2">
        {stats.map((stat) => (
          <YearReviewStat key={stat.label} {...stat} />
        ))}
      </div>
      <SeasonTopicSummary trends={trends} />
      <button type="button" onClick={onRestart} className="flex items-center gap-1 underline">
        <RotateCcw size={16} aria-hidden /> Go back to the beginning
      </button>
      <motion.button
        type="button"
        onClick={onShare}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ delay: 0.4 }}
        className="fixed bottom-8 left-1/2 z-20 flex -translate-x-1/2 items-center gap-2 rounded-full bg-white px-6 py-3 font-sans font-semibold shadow-lg"
      >
        <Share size={18} aria-hidden /> Share your year
      </motion.button>
    </YearReviewSlide>
  );
}
