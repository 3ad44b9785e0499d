import { useEffect } from "react";
import { MessageType } from "@/backend/graphql/enums";
import { useChatMessages, useChatSession } from "@/coaching/ChatSessionContext";
import { useChat } from "@/coaching/chat/ChatContext";
import { useSuggestedMessages } from "@/coaching/suggestions/useSuggestedMessages";
import { useAnalytics } from "@/platform/analytics";
import { Skeleton } from "@/ui/Skeleton";

export const SUGGESTION_PREFIX = "Let's talk about ";

/** Subjects the coach suggests for the next message of the open conversation; a tap sends one. */
export function SuggestedReplies() {
  const { conversationId } = useChatSession();
  const messages = useChatMessages();
  const { sendMessage, isCoachTyping } = useChat();
  const { suggestedMessages, suggestedMessagesLoading, streamMessages, setSuggestedMessages } = useSuggestedMessages();
  const analytics = useAnalytics();

  // After each full exchange (an even number of bubbles, at least two of each side) with the reply done.
  useEffect(() => {
    if (!conversationId || isCoachTyping) return;
    if (messages.length < 4 || messages.length % 2 !== 0) return;
    void streamMessages(conversationId);
  }, [messages, isCoachTyping, conversationId, streamMessages]);

  const choose = (message: string) => {
    analytics.capture("user_clicked_coach_topic_during_convo");
    setSuggestedMessages([]);
    void sendMessage(SUGGESTION_PREFIX + message, MessageType.TEXT);
  };

  if (suggestedMessages.length === 0) return null;
  return (
    <div className="flex gap-2 overflow-x-auto scrollbar-none" aria-label="Suggested replies" role="group">
      {suggestedMessages.map((suggestion, index) => (
        <button
          key={`${index}-${suggestion.message}`}
          type="button"
          onClick={() => choose(suggestion.message)}
          // Keep the focus in the field: its blur folds the disclaimer and would move this chip out
          // from under the finger between press and release, losing the tap.
          onMouseDown={(event) => event.preventDefault()}
          className="tv-rise-in shrink-0 cursor-pointer whitespace-nowrap rounded-xl bg-faint px-3 py-1.5 text-left text-sm text-fg focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
        >
          {suggestion.message}
        </button>
      ))}
      {suggestedMessagesLoading && (
        <div className="tv-soft-fade-in shrink-0">
          <Skeleton className="h-8 w-48" data-testid="suggestion-skeleton" />
        </div>
      )}
    </div>
  );
}
