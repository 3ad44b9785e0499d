import { motion } from "motion/react";
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { MessageType } from "@/backend/graphql/enums";
import { ChatMode, useChatSession, type ChatMessage } from "@/coaching/ChatSessionContext";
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
          {isTypingPlaceholder(message) ? <TypingDots /> : <MessageBubble message={message} onDecrypted={onDecrypted} />}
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
  const { messages, sendMessage, isCoachTyping } = useChat();
  const { conversationId, mode } = useChatSession();
  const column = useRef<HTMLDivElement>(null);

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
      {!conversationId && <ConversationTopicsPanel busy={isCoachTyping} onClick={(text, topic) => void sendMessage(text, MessageType.TEXT, topic)} />}
      {conversationId && (
        <motion.div
          ref={column}
          role="log"
          aria-label="Conversation"
          className="flex flex-1 flex-col gap-3 py-4"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ delay: 0.5 }}
        >
          {messages.map((message, index) => (
            <MessageRow key={message.id ?? index} message={message} onDecrypted={scrollToNewest} />
          ))}
        </motion.div>
      )}
    </div>
  );
}
