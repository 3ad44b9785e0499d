import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { MessageType } from "@/backend/graphql/enums";
import { ChatMode, useChatMessages, useChatSession, type ChatMessage } from "@/coaching/ChatSessionContext";
import { useChat } from "@/coaching/chat/ChatContext";
import { MessageBubble } from "@/coaching/chat/MessageBubble";
import { TypingDots } from "@/coaching/chat/TypingDots";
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
  const column = useRef<HTMLDivElement>(null);
  // The first message of a new conversation shows at once, while the conversation is created.
  const open = Boolean(conversationId) || messages.length > 0;
  const [drawn, setDrawn] = useState({ conversationId, count: NEWEST_DRAWN });
  if (drawn.conversationId !== conversationId) setDrawn({ conversationId, count: NEWEST_DRAWN });
  const first = Math.max(0, messages.length - drawn.count);
  const drawEarlier = useCallback(() => setDrawn((current) => ({ ...current, count: current.count + NEWEST_DRAWN })), []);

  const scrollToNewest = useCallback(() => {
    column.current?.lastElementChild?.scrollIntoView?.({ block: "end" });
  }, []);

  // Before the paint, so a new piece of the reply never shows below the fold first.
  useLayoutEffect(() => {
    scrollToNewest();
  }, [messages, conversationId, scrollToNewest]);

  useEffect(() => onKeyboardDidShow(scrollToNewest), [scrollToNewest]);

  useEffect(() => {
    if (mode === ChatMode.VOICE) onVoiceMode();
  });

  return (
    <div className="flex h-full min-h-0 flex-col overflow-y-auto px-4">
      <DailyCoachMessage />
      {!open && <ConversationTopicsPanel busy={isCoachTyping} onClick={(text, topic) => void sendMessage(text, MessageType.TEXT, topic)} />}
      {open && (
        <div ref={column} role="log" aria-label="Conversation" className="tv-log-in flex flex-1 flex-col gap-3 py-4">
          {first > 0 && <EarlierSentinel key={first} onVisible={drawEarlier} />}
          {messages.slice(first).map((message, at) => (
            <MessageRow key={message.id ?? first + at} message={message} onDecrypted={scrollToNewest} />
          ))}
        </div>
      )}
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
