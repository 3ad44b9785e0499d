import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { MessageType } from "@/backend/graphql/enums";
import { ChatMode, useChatMessages, useChatSession, type ChatMessage } from "@/coaching/ChatSessionContext";
import { useChat } from "@/coaching/chat/ChatContext";
import { MessageBubble } from "@/coaching/chat/MessageBubble";
import { TypingDots } from "@/coaching/chat/TypingDots";
import { StaysMounted } from "@/coaching/chat/useStaysMounted";
import { DailyCoachMessage } from "@/coaching/dailyMessage/DailyCoachMessage";
import { ConversationTopicsPanel } from "@/coaching/topics/ConversationTopicsPanel";
import { onKeyboardDidShow } from "@/platform/keyboard";
import { cn } from "@/ui/cn";

export interface MessageListProps {
  /** Opens the screen's voice panel; called whenever the list is drawn in voice mode. */
  onVoiceMode: () => void;
}

// A long conversation draws its newest bubbles, and earlier ones as the user scrolls up to them.
export const NEWEST_DRAWN = 30;
// Opening one draws about a screenful first, and the rest of its newest bubbles in steps of this
// many in the frames after, so no single step holds the page for long.
export const FIRST_DRAWN = 8;
// Scrolled this close to the end, the user is reading the newest: growing texts keep it in view.
const PINNED_WITHIN_PX = 48;

const BUBBLE_CLASS_NAME = "max-w-[448px] px-4 py-3 text-sm whitespace-pre-wrap break-words rounded-2xl";

export function isTypingPlaceholder(message: ChatMessage): boolean {
  return message.sender === "bot" && message.text === "typing";
}

/**
 * One bubble. Memoised on the message object: while a reply streams only its own bubble changes,
 * so the rows before it are not drawn again.
 */
const MessageRow = memo(function MessageRow({ message, onDecrypted }: { message: ChatMessage; onDecrypted: () => void }) {
  if (message.sender === "bot") {
    return (
      <div className="flex justify-start">
        <div className={cn(BUBBLE_CLASS_NAME, "rounded-bl-none bg-black/5 text-fg dark:bg-white/5")} data-sender="bot">
          {isTypingPlaceholder(message) ? <TypingDots /> : <MessageBubble message={message} onDecrypted={onDecrypted} onGrow={onDecrypted} />}
        </div>
      </div>
    );
  }
  return (
    <div className="flex justify-end">
      <div className={cn(BUBBLE_CLASS_NAME, "rounded-br-none bg-btn-primary text-white dark:bg-blue-900")} data-sender="user">
        <MessageBubble message={message} onDecrypted={onDecrypted} />
      </div>
    </div>
  );
});

/** The middle of the home chat: the daily message and the topics while no conversation is open, else its bubbles. */
export function MessageList({ onVoiceMode }: MessageListProps) {
  const { sendMessage, isCoachTyping } = useChat();
  const messages = useChatMessages();
  const { conversationId, mode } = useChatSession();
  // The first message of a new conversation shows at once, while the conversation is created.
  const open = Boolean(conversationId) || messages.length > 0;
  const [drawn, setDrawn] = useState({ conversationId, count: FIRST_DRAWN });
  if (drawn.conversationId !== conversationId) setDrawn({ conversationId, count: FIRST_DRAWN });
  const first = Math.max(0, messages.length - drawn.count);
  const drawEarlier = useCallback(() => setDrawn((current) => ({ ...current, count: current.count + NEWEST_DRAWN })), []);
  // The next step of the opening, once the frame with the last one is drawn.
  const growing = drawn.count < NEWEST_DRAWN && first > 0;
  useEffect(() => {
    if (!growing) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setDrawn((current) => (current.conversationId === conversationId ? { ...current, count: Math.min(NEWEST_DRAWN, current.count + FIRST_DRAWN) } : current)),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [growing, drawn.count, conversationId]);

  // The newest bubble is brought into view once per frame, in the frame's own layout, however many
  // pieces or decrypted texts came in it (asking for it at each one forced a layout each time).
  // A text that grows while the user has scrolled up to read leaves the view where it is.
  const scroller = useRef<HTMLDivElement>(null);
  const pinned = useRef(true);
  const frame = useRef(0);
  const scrollToNewest = useCallback(() => {
    pinned.current = true;
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const element = scroller.current;
      if (element && pinned.current) element.scrollTop = element.scrollHeight;
    });
  }, []);
  const keepNewestInView = useCallback(() => {
    if (pinned.current) scrollToNewest();
  }, [scrollToNewest]);
  // Only a move up lets go of the end: the browser's own moves down (keeping the view steady as
  // texts above it grow) are not the user leaving it.
  const lastTop = useRef(0);
  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const atEnd = element.scrollHeight - element.scrollTop - element.clientHeight <= PINNED_WITHIN_PX;
    if (atEnd) pinned.current = true;
    else if (element.scrollTop < lastTop.current) pinned.current = false;
    lastTop.current = element.scrollTop;
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // A new bubble, or another conversation: shown from its newest, in the frame before the paint.
  useLayoutEffect(() => {
    scrollToNewest();
  }, [messages.length, conversationId, scrollToNewest]);

  useEffect(() => onKeyboardDidShow(scrollToNewest), [scrollToNewest]);

  useEffect(() => {
    if (mode === ChatMode.VOICE) onVoiceMode();
  });

  return (
    <div ref={scroller} onScroll={onScroll} className="flex h-full min-h-0 flex-col overflow-y-auto px-4">
      <DailyCoachMessage />
      {/* Hidden as the conversation opens, and taken out just after, not in the commit that opens it. */}
      <StaysMounted shown={!open}>
        <ConversationTopicsPanel busy={isCoachTyping} onClick={(text, topic) => void sendMessage(text, MessageType.TEXT, topic)} />
      </StaysMounted>
      {/* The conversation stays out of the session recording (its texts would be masked there
          anyway): recording each decrypted text and streamed piece cost the page more than
          drawing them. The column is there, hidden, while no conversation is open: made (and
          recorded) as one opens, it held back that opening's first paint. */}
      <div role="log" aria-label="Conversation" hidden={!open} className="ph-no-capture tv-log-in flex flex-1 flex-col gap-3 py-4">
        {open && first > 0 && !growing && <EarlierSentinel key={first} onVisible={drawEarlier} />}
        {open &&
          messages.slice(first).map((message, at) => (
            <MessageRow key={message.id ?? first + at} message={message} onDecrypted={keepNewestInView} />
          ))}
      </div>
    </div>
  );
}

/** Above the drawn bubbles: scrolled near, it lets the earlier ones in; the browser keeps the view where it was. */
function EarlierSentinel({ onVisible }: { onVisible: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onVisible();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [onVisible]);
  return <div ref={element} aria-hidden className="h-px w-full shrink-0" />;
}
