import { useApolloClient } from "@apollo/client/react";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import { useChatSession } from "@/coaching/ChatSessionContext";

/** How long after the last message frame the conversation is read again. */
export const RELOAD_AFTER_MS = 5000;

// Kept outside the screen: the last reload still happens after the call has closed.
let reloadTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Follows the call's frames on the realtime socket: the conversation the service opened for the
 * call becomes the open one, and a burst of stored messages reloads it once, after the last.
 */
export function useVoiceFrames(): void {
  const { setConversationId } = useChatSession();
  const client = useApolloClient();

  // Each frame of a burst counts; the frame already there when the call opens belongs to something before it.
  useRealtimeFrames((message) => {
    if (!message || typeof message !== "object") return;
    const frame = message as { type?: unknown; conversationId?: unknown };
    const refetch = (name: string) =>
      client.refetchQueries({ include: [name] }).catch((error: unknown) => console.error(`Reloading ${name} failed`, error));
    if (frame.type === "conversation-created") {
      if (typeof frame.conversationId === "string" && frame.conversationId) setConversationId(frame.conversationId);
      void refetch("GetConversations");
    } else if (frame.type === "message-created" || frame.type === "message-updated") {
      clearTimeout(reloadTimer);
      reloadTimer = setTimeout(() => {
        reloadTimer = undefined;
        void refetch("GetConversation");
      }, RELOAD_AFTER_MS);
    }
  });
}
