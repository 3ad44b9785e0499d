import { useEffect, useRef, useState } from "react";
import { ConversationTopic } from "@/backend/graphql/enums";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { ConversationTopicChips } from "@/coaching/topics/ConversationTopicChips";
import { ConversationTopicsSheet } from "@/coaching/topics/ConversationTopicsSheet";
import { TopicCard } from "@/coaching/topics/TopicCard";
import { YearInReviewPromoCard } from "@/coaching/topics/YearInReviewPromoCard";
import { useCoachTopics } from "@/coaching/topics/useCoachTopics";
import { useAnalytics, useFeatureFlagEnabled } from "@/platform/analytics";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { cn } from "@/ui/cn";

export interface ConversationTopicsPanelProps {
  /** Starts a conversation with this first message and topic. */
  onClick: (text: string, topic: ConversationTopic) => void;
  /** A tap has started a conversation: the topics wait, so a second tap starts nothing. */
  busy?: boolean;
}

/** Users who joined before this see the year in review promotion. */
const PROMO_JOINED_BEFORE = Date.parse("2024-12-11T00:00:00Z");

function LoadingCard() {
  return (
    <div aria-label="Loading topics" role="status" className="tv-breathe h-16 w-full rounded-xl bg-black/5 dark:bg-white/5" />
  );
}

/** What the empty chat offers to talk about: the coach's insight, the common topics, and the whole table. */
export function ConversationTopicsPanel({ onClick, busy = false }: ConversationTopicsPanelProps) {
  const analytics = useAnalytics();
  const { createdAt } = useUserContext();
  const promo = useFeatureFlagEnabled("end-of-year-promo") === true && createdAt.getTime() < PROMO_JOINED_BEFORE;
  const { coachTopics, topicsLoading, retrieveTopicsFromLLM } = useCoachTopics();
  const [position, setPosition] = useState(0);
  const sheet = useRef<OverlayHandle>(null);
  const [backgroundShown, setBackgroundShown] = useState(true);

  // A fresh list each time the empty chat is shown.
  const retrieve = useRef(retrieveTopicsFromLLM);
  useEffect(() => {
    void retrieve.current(true);
  }, []);

  // A tap while the first one is still starting its conversation is not a second start.
  const start = (text: string, chosen: ConversationTopic) => {
    if (!busy) onClick(text, chosen);
  };
  const topic = coachTopics[position]?.topic;
  const refresh = () => {
    if (position < 2) {
      setPosition(position + 1);
      return;
    }
    // After three topics the coach is asked for new ones.
    setPosition(0);
    void retrieveTopicsFromLLM(true);
  };
  const startInsight = () => {
    // Without a topic at this place there is nothing to talk about yet.
    if (!topic) return;
    analytics.capture("user_clicked_coach_topic_empty_state");
    start(`Let's talk about "${topic}"`, ConversationTopic.TALK);
  };

  return (
    <div className="relative flex w-full flex-col gap-2 py-2">
      {backgroundShown && (
        <img
          src="/bg-gradient.png"
          width={340}
          height={90}
          alt="Conversation topics background"
          className="pointer-events-none absolute inset-x-0 top-0 mx-auto h-[90px] w-[340px] max-w-full object-cover dark:hidden"
          onError={() => setBackgroundShown(false)}
        />
      )}
      <fieldset disabled={busy} aria-busy={busy} className={cn("relative flex min-w-0 flex-col gap-2 transition-opacity", busy && "opacity-60")}>
        {promo ? (
          <YearInReviewPromoCard />
        ) : topicsLoading && coachTopics.length === 0 ? (
          <LoadingCard />
        ) : topic ? (
          <TopicCard title="✨ Coaching insight" description={topic} onClick={startInsight} onRefreshClicked={refresh} />
        ) : null}
        <ConversationTopicChips onClick={start} onSeeMore={() => sheet.current?.open()} />
      </fieldset>
      <ConversationTopicsSheet ref={sheet} onClick={start} />
    </div>
  );
}
