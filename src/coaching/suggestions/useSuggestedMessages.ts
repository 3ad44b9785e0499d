import { useCallback, useEffect, useRef, useState } from "react";
import { streamCoachJson } from "@/backend/coachStream";

/** A subject the coach suggests for the user's next message. */
export interface SuggestedMessage {
  message: string;
}

function asSuggestion(object: Record<string, unknown>): SuggestedMessage | undefined {
  const { message } = object;
  // A chip without words would send "Let's talk about " alone.
  return typeof message === "string" && message.trim() !== "" ? { ...object, message } : undefined;
}

/** The coach's suggested next messages for a conversation; a newer request ends an older one. */
export function useSuggestedMessages() {
  const controller = useRef(new AbortController());
  const [suggestedMessages, setSuggestedMessages] = useState<SuggestedMessage[]>([]);
  const [suggestedMessagesLoading, setLoading] = useState(false);

  const streamMessages = useCallback(async (conversationId: string) => {
    setLoading(true);
    setSuggestedMessages([]);
    controller.current.abort();
    const current = new AbortController();
    controller.current = current;
    await streamCoachJson({
      data: { type: "suggestedMessages", data: { conversationId } },
      abortController: current,
      multipleResponseObjects: true,
      handleJson: (object) => {
        if (current.signal.aborted) return;
        const suggestion = asSuggestion(object);
        if (suggestion) setSuggestedMessages((list) => [...list, suggestion]);
      },
      handleError: (error) => console.error("Could not load suggested messages", error),
    });
    // Only the newest request decides when loading ends.
    if (controller.current === current) setLoading(false);
  }, []);

  useEffect(() => () => controller.current.abort(), []);

  return { suggestedMessages, suggestedMessagesLoading, streamMessages, setSuggestedMessages };
}
