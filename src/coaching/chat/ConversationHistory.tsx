import { useEffect, useMemo, useRef } from "react";
import { ConversationHistoryRow } from "@/coaching/chat/ConversationHistoryRow";
import { groupByDay } from "@/coaching/chat/historyDays";
import { useConversations } from "@/coaching/chat/useConversations";
import { Skeleton } from "@/ui/Skeleton";

export interface ConversationHistoryProps {
  onConversationSelected: (conversationId: string) => void;
}

function LoadMoreSentinel({ onVisible }: { onVisible: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return <div ref={element} className="size-4 shrink-0" aria-hidden />;
}

/** Pinned conversations, then the others by day, with the next page read as the end comes into view. */
export function ConversationHistory({ onConversationSelected }: ConversationHistoryProps) {
  const { conversations, pinnedConversations, loading, loadMore } = useConversations();
  const days = useMemo(() => groupByDay(conversations), [conversations]);

  if (loading) {
    return (
      <div className="mt-6 flex flex-col gap-4" aria-busy="true">
        <Skeleton className="h-12 w-full" />
        <Skeleton className="h-12 w-full" />
        <Skeleton className="h-12 w-full" />
      </div>
    );
  }

  return (
    <div className="mt-6 flex flex-col gap-4">
      {pinnedConversations.length > 0 && (
        <section className="mb-8 flex flex-col">
          <h3 className="text-sm font-semibold text-fg-muted">Pinned Conversations</h3>
          {pinnedConversations.map((conversation) => (
            <ConversationHistoryRow key={conversation.id} conversation={conversation} onConversationSelected={onConversationSelected} />
          ))}
        </section>
      )}
      <h3 className="text-sm font-semibold text-fg-muted">Previous Conversations</h3>
      {days.map(({ day, heading, conversations: rows }) => (
        <section key={day} className="flex flex-col">
          <h4 className="text-xs font-medium text-fg-muted">{heading}</h4>
          {rows.map((conversation) => (
            <ConversationHistoryRow key={conversation.id} conversation={conversation} onConversationSelected={onConversationSelected} />
          ))}
        </section>
      ))}
      <LoadMoreSentinel onVisible={() => void loadMore()} />
    </div>
  );
}
