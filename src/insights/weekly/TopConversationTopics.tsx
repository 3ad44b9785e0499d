/*
 * Lays out a week's topics as bubbles in up to two rows. The list is cut to five and split after
 * the third, and the second row is drawn only when it has something in it.
 */
import type { WeeklyReportTopic } from "@/backend/graphql/types/insights";
import { ConversationTopicBubble } from "@/insights/weekly/ConversationTopicBubble";

/** The week's first five topics: three in a row, the fourth and fifth centred below. */
export function TopConversationTopics({ conversationTopics }: { conversationTopics: readonly (WeeklyReportTopic | null)[] }) {
  // Seven topics give rows of 3 and 2 with the last two dropped; four give 3 and 1. A null topic
  // still takes up a place, with an empty text.
  const topics = conversationTopics.slice(0, 5);
  const first = topics.slice(0, 3);
  const second = topics.slice(3);
  return (
    <div className="mx-auto flex max-w-[300px] flex-col gap-3" data-testid="conversation-topics">
      <div className="grid grid-cols-3 gap-2">
        {first.map((topic, index) => (
          <ConversationTopicBubble key={index} text={topic?.topic} category={topic?.category} />
        ))}
      </div>
      {second.length > 0 ? (
        <div className="flex justify-center gap-8">
          {second.map((topic, index) => (
            <ConversationTopicBubble key={index} text={topic?.topic} category={topic?.category} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
