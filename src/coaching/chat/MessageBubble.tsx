import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import { flushSync } from "react-dom";
import { decryptStored, decryptedAhead, takeDecryptedAhead } from "@/backend/encryption/decryptAhead";
import { newestFirst } from "@/backend/encryption/newestFirst";
import type { ChatMessage } from "@/coaching/ChatSessionContext";
import type { LiveText } from "@/coaching/chat/liveText";
import { inNextFrame } from "@/ui/nextFrame";
import { Skeleton } from "@/ui/Skeleton";

export interface MessageBubbleProps {
  message: ChatMessage;
  /** Called each time a stored message's text has been decrypted and is not empty. */
  onDecrypted?: () => void;
  /** Called after each piece of a streamed reply has been drawn. */
  onGrow?: () => void;
}

// Texts are always plain text nodes: nothing the coach or the service sends is read as markup.
const TEXT_CLASS_NAME = "block whitespace-pre-wrap break-words animate-[tv-fade-in_250ms_ease-out]";
// Bubbles this far outside the view are read before they are scrolled to.
const READ_AHEAD = "100% 0px";

function useInView(element: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (inView || !target) return;
    if (typeof IntersectionObserver === "undefined") {
      setInView(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setInView(true);
      },
      { rootMargin: READ_AHEAD },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, inView]);
  return inView;
}

// Texts decrypted within one frame are drawn together in that frame: one drawing and one layout
// for all of them, not one per text. A page that paints no frames gets them after a short while.
const decryptedInFrame: (() => void)[] = [];
let drawAsked = false;
function drawInNextFrame(draw: () => void): void {
  decryptedInFrame.push(draw);
  if (drawAsked) return;
  drawAsked = true;
  inNextFrame(() => {
    drawAsked = false;
    const draws = decryptedInFrame.splice(0);
    flushSync(() => draws.forEach((each) => each()));
  });
}

/** A stored message: decrypted once it comes near the view, newest first, behind a loading bar. */
function StoredText({ encryptedContent, message, onDecrypted }: { encryptedContent: string; message: ChatMessage; onDecrypted: () => void }) {
  const bar = useRef<HTMLSpanElement>(null);
  const inView = useInView(bar);
  // A text decrypted while the conversation was opening is drawn at once.
  const [read, setRead] = useState<{ message: ChatMessage; text: string } | undefined>(() => {
    const text = decryptedAhead(encryptedContent);
    return text === undefined ? undefined : { message, text };
  });
  const shown = read?.message === message ? read.text : undefined;

  useEffect(() => {
    if (shown !== undefined) {
      if (takeDecryptedAhead(encryptedContent) && shown) onDecrypted();
      return;
    }
    if (!inView) return;
    let current = true;
    const decrypt = () => decryptStored(encryptedContent);
    // Read ahead while the conversation was opening: taken as is, or tried again if it failed.
    const early = takeDecryptedAhead(encryptedContent);
    const job = early ? { promise: early.catch(decrypt), cancel: () => undefined } : newestFirst(decrypt);
    job.promise.then(
      (text) =>
        drawInNextFrame(() => {
          if (!current) return;
          setRead({ message, text });
          if (text) onDecrypted();
        }),
      // The bar stays: a message that cannot be read is not shown as empty.
      (error: unknown) => console.error("Decrypting a message failed", error),
    );
    return () => {
      current = false;
      job.cancel();
    };
    // A new message object is decrypted again, even with the same ciphertext.
  }, [inView, message, encryptedContent, onDecrypted, shown]);

  if (shown === undefined) {
    return (
      <span ref={bar} role="status" className="flex h-5 items-center justify-center" aria-label="Loading message">
        <Skeleton className="h-1 w-40" />
      </span>
    );
  }
  return <span className={TEXT_CLASS_NAME}>{shown}</span>;
}

/** A reply as it streams: drawn again on each piece, alone. */
function GrowingText({ live, onGrow }: { live: LiveText; onGrow: () => void }) {
  const text = useSyncExternalStore(live.subscribe, live.get, live.get);
  // Before the paint, so a new piece never shows below the fold first.
  useLayoutEffect(() => {
    onGrow();
  }, [text, onGrow]);
  return <span className={TEXT_CLASS_NAME}>{text}</span>;
}

function useStableCallback(callback: (() => void) | undefined): () => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useRef(() => latest.current?.()).current;
}

function MessageBubbleView({ message, onDecrypted, onGrow }: MessageBubbleProps) {
  const stableOnDecrypted = useStableCallback(onDecrypted);
  const stableOnGrow = useStableCallback(onGrow);
  if (message.live) return <GrowingText live={message.live} onGrow={stableOnGrow} />;
  if (message.text !== undefined) return <span className={TEXT_CLASS_NAME}>{message.text}</span>;
  return <StoredText encryptedContent={message.encryptedContent ?? ""} message={message} onDecrypted={stableOnDecrypted} />;
}

/**
 * The text of one bubble. Drawn again only when its message object changes; a streamed reply
 * redraws its own text on each piece, and nothing else.
 */
export const MessageBubble = memo(MessageBubbleView, (before, after) => before.message === after.message);
