/*
 * Plots the year's conversations over the hours of the day, with a sentence of totals above. The
 * hour sets how far down a row of dots sits, and the number of conversations sets how long the row
 * is.
 */
import { motion } from "motion/react";
import { YearReviewSlide } from "@/insights/yearInReview/YearReviewSlide";
import { dotCount, type HourConversations } from "@/insights/yearInReview/yearReviewData";

/**
 * The texts double as React keys, so they must stay distinct.
 */
const HOUR_LABELS = ["12a", "6a", "12p", "6p", "11p"];

export type YearReviewConversationsSlideProps = {
  conversationCount: number;
  messageCount: number;
  /**
   * Each hour should occur once, because the hour and the dot number together form the key. An
   * hour without an entry draws nothing.
   */
  conversationsByHour: readonly HourConversations[];
  avgMessagesPerConversation: number;
  onNext?: () => void;
};

export function YearReviewConversationsSlide({
  conversationCount,
  messageCount,
  conversationsByHour,
  avgMessagesPerConversation,
  onNext,
}: YearReviewConversationsSlideProps) {
  const subtitle = (
    <>
      You had <b>{conversationCount}</b> conversations with your coach and sent <b>{messageCount}</b> messages. Your average conversation had{" "}
      <b>{Math.round(avgMessagesPerConversation)}</b> messages.
    </>
  );
  // An entry gets one dot per three conversations, rounded up and at least one, so 7 make three
  // dots and 0 still makes one. Hour 18 sits at 18 / 24 = 75% of the height, and dots are 8 px
  // apart. The delay grows with row plus dot, giving a diagonal sweep: row 4, dot 2 starts after
  // 0.05 * 6 = 0.3 s.
  return (
    <YearReviewSlide topTitle="Now let's talk" title="Conversations" gradient="#7CFFC6" subtitle={subtitle} onNext={onNext}>
      <div className="flex h-[500px] w-[300px] gap-2 rounded-xl bg-white p-4 font-sans text-xs">
        <div className="flex flex-col justify-between">
          {HOUR_LABELS.map((label) => (
            <span key={label}>{label}</span>
          ))}
        </div>
        <div className="relative flex-1">
          {conversationsByHour.map((entry, row) =>
            Array.from({ length: dotCount(entry.conversation_count) }, (_, dot) => (
              <motion.span
                key={`${entry.hour}-${dot}`}
                data-testid={`hour-dot-${entry.hour}`}
                initial={{ scale: 0 }}
                animate={{ scale: 1 }}
                transition={{ duration: 0.2, delay: 0.05 * (row + dot) }}
                className="absolute size-2 rounded-full"
                style={{ top: `${(entry.hour / 24) * 100}%`, left: dot * 8, backgroundColor: "rgb(52, 211, 153)", opacity: 0.8 }}
              />
            )),
          )}
        </div>
      </div>
    </YearReviewSlide>
  );
}
