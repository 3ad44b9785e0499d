import { createContext, useContext } from "react";
import type { ConversationTopic, MessageType } from "@/backend/graphql/enums";

export interface ChatContextValue {
  /** Resolves once the reply has finished streaming or has failed. The topic counts only for a new conversation. */
  sendMessage: (text: string, messageType: MessageType, topic?: ConversationTopic) => Promise<void>;
  /** True while a reply is requested and streamed. */
  isCoachTyping: boolean;
  resetConversation: () => void;
  loadLastConversation: () => void;
  startTopic: (text?: string, conversationTopic?: ConversationTopic | `${ConversationTopic}`, userMessage?: string) => void;
  /** Deletes a stored message and, once that is done, its bubble; a failure goes to the caller. */
  deleteMessage: (messageId: string, index: number) => Promise<void>;
}

export const ChatContext = createContext<ChatContextValue | undefined>(undefined);

export function useChat(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error("useChat must be used inside ChatProvider");
  return value;
}
