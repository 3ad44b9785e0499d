/*
 * Shows the conversation history as a list that grows while it is scrolled. `useConversations`
 * supplies the rows and the paging, `groupByDay` splits the unpinned ones, and a sentinel after
 * the last row asks for the next page. The first draw is limited to a few rows, and a transition
 * then lifts the limit for good.
 */
import { startTransition, useEffect, useMemo, useRef, useState } from "react";
import { ConversationHistoryRow } from "@/coaching/chat/ConversationHistoryRow";
import { groupByDay } from "@/coaching/chat/historyDays";
import { useConversations } from "@/coaching/chat/useConversations";
import { Skeleton } from "@/ui/Skeleton";

export interface ConversationHistoryProps {
  onConversationSelected: (conversationId: string) => void;
}

function LoadMoreSentinel({ onVisible }: { onVisible: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  // The parent passes a new function on every render. Keeping the newest one in a ref lets a
  // single observer serve the whole mounted life, without calling an outdated `loadMore`.
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const target = element.current;
    // Where the browser API is absent, as in jsdom, no further page is requested from here.
    if (!target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return <div ref={element} className="size-4 shrink-0" aria-hidden />;
}

// About a screenful of rows is drawn with the list; the rest right after, in a transition.
const FIRST_ROWS = 10;

/** Pinned conversations, then the others by day, with the next page read as the end comes into view. */
export function ConversationHistory({ onConversationSelected }: ConversationHistoryProps) {
  const { conversations, pinnedConversations, loading, loadMore } = useConversations();
  const days = useMemo(() => groupByDay(conversations), [conversations]);
  const [drawnAll, setDrawnAll] = useState(false);
  useEffect(() => {
    if (!loading && !drawnAll) startTransition(() => setDrawnAll(true));
  }, [loading, drawnAll]);

  if (loading) {
    return (
      <div className="mt-6 flex flex-col gap-4" aria-busy="true">
        <Skeleton className="h-12 w-full" />
        <Skeleton className="h-12 w-full" />
        <Skeleton className="h-12 w-full" />
      </div>
    );
  }

  // A budget shared by all sections and used up in call order, so pinned rows must be taken first.
  // With 4 pinned and days of 5 and 8, the first draw takes 4, 5 and 1. Infinity stays Infinity
  // after subtraction, so later draws take everything.
  let left = drawnAll ? Number.POSITIVE_INFINITY : FIRST_ROWS;
  const drawn = <T,>(rows: readonly T[]): readonly T[] => {
    const taken = rows.slice(0, left);
    left -= taken.length;
    return taken;
  };
  const pinnedRows = drawn(pinnedConversations);
  // A day the budget did not reach is dropped whole, so no heading stands without rows.
  const dayRows = days.map((day) => ({ ...day, rows: drawn(day.conversations) })).filter((day) => day.rows.length > 0);

  return (
    // Titles come from the user's conversations: they stay out of the session recording, which
    // also spared the page recording every row as the list is drawn.
    <div className="ph-no-capture mt-6 flex flex-col gap-4">
      {pinnedConversations.length > 0 && (
        <section className="mb-8 flex flex-col">
          <h3 className="text-sm font-semibold text-fg-muted">Pinned Conversations</h3>
          {pinnedRows.map((conversation) => (
            <ConversationHistoryRow key={conversation.id} conversation={conversation} onConversationSelected={onConversationSelected} />
          ))}
        </section>
      )}
      <h3 className="text-sm font-semibold text-fg-muted">Previous Conversations</h3>
      {dayRows.map(({ day, heading, rows }) => (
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
