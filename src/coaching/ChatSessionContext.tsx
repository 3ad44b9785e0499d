import type { LiveText } from "@/coaching/chat/liveText";
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from "react";

export enum ChatMode {
  CHAT = "chat",
  VOICE = "voice",
}

/** One bubble of the open conversation; the coach's typing placeholder is the "bot" bubble whose text is "typing". */
export interface ChatMessage {
  id?: string;
  text?: string;
  encryptedContent?: string;
  sender: "user" | "bot";
  /** While a reply streams: its growing text, which `text` catches up with when it ends. */
  live?: LiveText;
}

export interface ChatSessionValue {
  mode: ChatMode;
  setMode: Dispatch<SetStateAction<ChatMode>>;
  /** Replaces the whole list; takes an updater too, so stream chunks never write over a newer list. */
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  conversationId: string | undefined;
  setConversationId: Dispatch<SetStateAction<string | undefined>>;
  /** Records a deleted conversation: it is closed when open, and never opened again as the last one. */
  conversationDeleted: (id: string) => void;
  wasDeleted: (id: string) => boolean;
}

export const ChatSessionContext = createContext<ChatSessionValue | undefined>(undefined);

/**
 * The bubbles of the open conversation, in a context of their own: a change of the list redraws
 * what reads the bubbles (`useChatMessages`), not every reader of the session.
 */
export const ChatMessagesContext = createContext<ChatMessage[]>([]);

export function useChatMessages(): ChatMessage[] {
  return useContext(ChatMessagesContext);
}

// Lives at the root, outside the router, so the open conversation survives the chat screen remounting.
export function ChatSessionProvider({ children }: { children: ReactNode }) {
  const [mode, setMode] = useState<ChatMode>(ChatMode.CHAT);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [conversationId, setConversationId] = useState<string | undefined>(undefined);
  const deleted = useRef(new Set<string>());
  const open = useRef(conversationId);
  useLayoutEffect(() => {
    open.current = conversationId;
  }, [conversationId]);
  const conversationDeleted = useCallback((id: string) => {
    deleted.current.add(id);
    if (open.current !== id) return;
    open.current = undefined;
    setMessages([]);
    setConversationId(undefined);
  }, []);
  const wasDeleted = useCallback((id: string) => deleted.current.has(id), []);
  const value = useMemo(
    () => ({ mode, setMode, setMessages, conversationId, setConversationId, conversationDeleted, wasDeleted }),
    [mode, conversationId, conversationDeleted, wasDeleted],
  );
  return (
    <ChatSessionContext.Provider value={value}>
      <ChatMessagesContext.Provider value={messages}>{children}</ChatMessagesContext.Provider>
    </ChatSessionContext.Provider>
  );
}

export function useChatSession(): ChatSessionValue {
  const value = useContext(ChatSessionContext);
  if (!value) throw new Error("useChatSession must be used inside ChatSessionProvider");
  return value;
}
