/*
 * Fetches the yearly figures and presents them as slides moved by tapping. Values used by more
 * than one slide, such as the streak and the archetype, are worked out once and passed down. While
 * the query is loading or after it fails, the slides are built from empty fallbacks, so the story
 * can be tapped through at any time. The slide index is the only local state and also drives the
 * progress display.
 */
import { X } from "lucide-react";
import { useState, type MouseEvent } from "react";
import { rpc } from "@/backend/rpc";
import { YearReviewActivitySlide } from "@/insights/yearInReview/YearReviewActivitySlide";
import { YearReviewArchetypeSlide } from "@/insights/yearInReview/YearReviewArchetypeSlide";
import { YearReviewConversationsSlide } from "@/insights/yearInReview/YearReviewConversationsSlide";
import { YearReviewGoalsSlide } from "@/insights/yearInReview/YearReviewGoalsSlide";
import { YearReviewIntroSlide } from "@/insights/yearInReview/YearReviewIntroSlide";
import { YearReviewProgress } from "@/insights/yearInReview/YearReviewProgress";
import { YearReviewSummarySlide } from "@/insights/yearInReview/YearReviewSummarySlide";
import { YearReviewTopicsSlide } from "@/insights/yearInReview/YearReviewTopicsSlide";
import { shareYear } from "@/insights/yearInReview/shareYear";
import { archetypeOf, longestStreak, type YearReviewData } from "@/insights/yearInReview/yearReviewData";

/**
 * Must equal the length of the slides array below: a larger value would let taps reach an index
 * with no slide, a smaller one would hide the last slides.
 */
const SLIDES = 7;

/** The year as a story of seven slides: tap the right half to go on, the left half to go back. */
export function YearInReview({ onClose }: { onClose: () => void }) {
  // Without retries a failed request settles at once.
  const query = rpc.user.yearReview.get.useQuery(undefined, { retry: false });
  // The cast checks nothing, and an absent answer becomes an empty object. That is why every field
  // read below has its own fallback or is passed on as possibly undefined.
  const data = (query.data ?? {}) as YearReviewData;
  const [index, setIndex] = useState(0);

  const goals = data.goals ?? [];
  const activityByDay = data.activityByDay ?? [];
  const streak = longestStreak(activityByDay);
  const archetype = archetypeOf(data.archetype);
  const activityCount = data.activityTotals?.activity_count ?? 0;
  const messageCount = data.conversationTotals?.message_count ?? 0;
  const trends = data.conversationTrends;

  // Taps bubble up from the slide's content. Without this check the restart button would set the
  // index to 0 and the same click would then move it again.
  const onSlideTap = (event: MouseEvent<HTMLDivElement>) => {
    // Controls inside a slide act alone.
    if ((event.target as HTMLElement).closest("button, a")) return;
    // In a window 1000 pixels wide, a tap at 499 goes back and one at 500 goes on. The index is
    // held between 0 and 6, so tapping back on the first slide or on at the last changes nothing.
    if (event.clientX < window.innerWidth / 2) setIndex((current) => Math.max(0, current - 1));
    else setIndex((current) => Math.min(SLIDES - 1, current + 1));
  };

  // All elements are created on each render, but only the one at the current index is mounted.
  // Their keys differ, so changing slides unmounts the old one and discards its local state.
  const slides = [
    <YearReviewIntroSlide key="intro" />,
    <YearReviewGoalsSlide
      key="goals"
      goalCount={data.goalTotals?.goal_count ?? 0}
      milestoneCount={data.goalTotals?.milestone_count ?? 0}
      habitCount={data.goalTotals?.habit_count ?? 0}
      goals={goals}
      isLoading={query.isLoading}
    />,
    <YearReviewActivitySlide
      key="activity"
      activityCount={activityCount}
      dayCount={data.activityTotals?.activity_days ?? 0}
      activityByDay={activityByDay}
      mostActiveDay={data.mostActiveDayOfWeek}
      longestStreak={streak}
    />,
    <YearReviewConversationsSlide
      key="conversations"
      conversationCount={data.conversationTotals?.conversation_count ?? 0}
      messageCount={messageCount}
      conversationsByHour={data.conversationsByHour ?? []}
      avgMessagesPerConversation={data.conversationTotals?.avg_messages_per_conversation ?? 0}
    />,
    <YearReviewTopicsSlide key="topics" trends={trends} />,
    <YearReviewArchetypeSlide key="archetype" archetype={archetype} />,
    <YearReviewSummarySlide
      key="summary"
      activityCount={activityCount}
      messageCount={messageCount}
      goals={goals}
      archetype={archetype}
      longestStreak={streak}
      trends={trends}
      onRestart={() => setIndex(0)}
      onShare={() => void shareYear({ archetype: data.archetype, trends: trends ?? {}, goals, activityCount, messageCount, longestStreak: streak })}
    />,
  ];

  // The header lies outside the element that listens for taps, so pressing Close does not also
  // turn a slide.
  return (
    <div className="relative h-full w-full bg-[#F7F3F0]">
      <header className="absolute inset-x-0 top-0 z-10 flex flex-col gap-3 px-4 pt-10">
        <YearReviewProgress current={index} total={SLIDES} />
        <div className="flex items-center justify-between">
          <img src="/icon-180x180.png" alt="Tovera" width={24} height={24} className="rounded-md" />
          <button type="button" aria-label="Close" onClick={onClose} className="flex size-8 items-center justify-center rounded-full bg-black/20 text-white">
            <X size={18} aria-hidden />
          </button>
        </div>
      </header>
      <div data-testid="year-review-slides" className="h-full overflow-y-auto" onClick={onSlideTap}>
        {slides[index]}
      </div>
    </div>
  );
}
