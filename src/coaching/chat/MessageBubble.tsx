import { memo, useEffect, useLayoutEffect, useRef } from "react";
import { useDecrypt } from "@/backend/encryption/useDecrypt";
import type { ChatMessage } from "@/coaching/ChatSessionContext";
import { Skeleton } from "@/ui/Skeleton";

export interface MessageBubbleProps {
  message: ChatMessage;
  /** Called each time a stored message's text has been decrypted and is not empty. */
  onDecrypted?: () => void;
}

// Texts are always plain text nodes: nothing the coach or the service sends is read as markup.
const TEXT_CLASS_NAME = "block whitespace-pre-wrap break-words animate-[tv-fade-in_250ms_ease-out]";

function StoredText({ encryptedContent, message, onDecrypted }: { encryptedContent: string; message: ChatMessage; onDecrypted: () => void }) {
  const { decrypt, decrypted, loading } = useDecrypt();
  useEffect(() => {
    let current = true;
    decrypt(encryptedContent).then(
      (text) => {
        if (current && text) onDecrypted();
      },
      // The bar stays: a message that cannot be read is not shown as empty.
      (error: unknown) => console.error("Decrypting a message failed", error),
    );
    return () => {
      current = false;
    };
    // A new message object is decrypted again, even with the same ciphertext.
  }, [message, encryptedContent, decrypt, onDecrypted]);

  if (loading) {
    return (
      <span role="status" className="flex h-5 items-center justify-center" aria-label="Loading message">
        <Skeleton className="h-1 w-40" />
      </span>
    );
  }
  return <span className={TEXT_CLASS_NAME}>{decrypted}</span>;
}

function MessageBubbleView({ message, onDecrypted }: MessageBubbleProps) {
  const latestOnDecrypted = useRef(onDecrypted);
  useLayoutEffect(() => {
    latestOnDecrypted.current = onDecrypted;
  });
  const stableOnDecrypted = useRef(() => latestOnDecrypted.current?.()).current;

  if (message.text !== undefined) return <span className={TEXT_CLASS_NAME}>{message.text}</span>;
  return <StoredText encryptedContent={message.encryptedContent ?? ""} message={message} onDecrypted={stableOnDecrypted} />;
}

/**
 * The text of one bubble. Drawn again only when its message object changes, so a streamed reply
 * redraws its own bubble and no other.
 */
export const MessageBubble = memo(MessageBubbleView, (before, after) => before.message === after.message);
