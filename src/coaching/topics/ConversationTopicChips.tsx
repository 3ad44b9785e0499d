/*
 * Builds a short list of chip descriptions from the hour and the end-of-year flag, then draws them
 * all in the same way. A tap first records the chip's event, then hands its prepared text and
 * topic to onClick, or calls onSeeMore when the chip carries nothing to send. The hour is taken
 * once at mount, so the first chip does not switch between plan and recap while the user looks at
 * it.
 */
import { useState, type ReactNode } from "react";
import { ConversationTopic } from "@/backend/graphql/enums";
import { TopicChip } from "@/coaching/topics/TopicChip";
import { TopicChipRow } from "@/coaching/topics/TopicChipRow";
import { chatScreenHour } from "@/coaching/topics/chatScreenHour";
import { PLAN_MY_DAY, PLAN_YEAR, RECAP_MY_DAY, REVIEW_YEAR } from "@/coaching/topics/conversationTopicGroups";
import { useAnalytics, useFeatureFlagEnabled } from "@/platform/analytics";

export interface ConversationTopicChipsProps {
  /**
   * The text is the message to send, not the chip's label: "Coaching session" passes "Start coach
   * session".
   */
  onClick: (text: string, topic: ConversationTopic) => void;
  onSeeMore: () => void;
}

interface Chip {
  emoji: string;
  text: string;
  event: string;
  /** 0 for the first chip, 1 for the middle ones, 2 for "See more". */
  place: number;
  /**
   * Left out only for "See more"; its absence is what sends the tap to onSeeMore.
   */
  send?: [string, ConversationTopic];
}

/**
 * Staggers the entrance by 0.1 s per place: 0, 0.1 and 0.2 s. The two year chips share place 1 and
 * rise together.
 */
function Rising({ place, children }: { place: number; children: ReactNode }) {
  return (
    <div className="tv-spring-rise-in" style={{ animationDelay: `${0.1 * place}s` }}>
      {children}
    </div>
  );
}

/** The most common topics as chips: the day's plan or recap, the year's or a coaching session, and "See more". */
export function ConversationTopicChips({ onClick, onSeeMore }: ConversationTopicChipsProps) {
  const analytics = useAnalytics();
  const endOfYear = useFeatureFlagEnabled("end-of-year-topics") === true;
  // The function itself is passed, so React calls it for the first render only.
  const [hour] = useState(chatScreenHour);

  // The whole hour of 12 still counts as planning time: 12:59 offers the plan, 13:00 the recap.
  // The event name below repeats this condition and has to change with it.
  const day = hour <= 12 ? PLAN_MY_DAY : RECAP_MY_DAY;
  const chips: Chip[] = [
    { emoji: day.emoji, text: day.title, event: hour <= 12 ? "user_clicked_plan_day_topic" : "user_clicked_recap_day_topic", place: 0, send: [day.text, day.topic] },
    ...(endOfYear
      ? [REVIEW_YEAR, PLAN_YEAR].map((row) => ({ emoji: row.emoji, text: row.title, event: "user_clicked_generic_coach_topic", place: 1, send: [row.text, row.topic] as [string, ConversationTopic] }))
      : [{ emoji: "🧘", text: "Coaching session", event: "user_clicked_generic_coach_topic", place: 1, send: ["Start coach session", ConversationTopic.COACH_SESSION] as [string, ConversationTopic] }]),
    { emoji: "👀", text: "See more", event: "user_clicked_see_more_topics", place: 2 },
  ];

  return (
    <TopicChipRow>
      {chips.map((chip) => (
        <Rising key={chip.text} place={chip.place}>
          <TopicChip
            emoji={chip.emoji}
            text={chip.text}
            onClick={() => {
              analytics.capture(chip.event);
              if (chip.send) onClick(...chip.send);
              else onSeeMore();
            }}
          />
        </Rising>
      ))}
    </TopicChipRow>
  );
}
