import { useMutation } from "@apollo/client/react";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { toast } from "sonner";
import { streamCoachResponse } from "@/backend/coachStream";
import { getDeviceTimeZone } from "@/backend/dates";
import { AuthorType } from "@/backend/graphql/enums";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { useAnalytics } from "@/platform/analytics";
import { useChatSession, type ChatMessage } from "@/coaching/ChatSessionContext";
import { ChatContext, type ChatContextValue } from "@/coaching/chat/ChatContext";
import { DELETE_MESSAGE } from "@/coaching/chat/conversationDocuments";
import { useChatRouteSubjects } from "@/coaching/chat/useChatRouteSubjects";
import { useConversation } from "@/coaching/chat/useConversation";
import { useCreateConversation } from "@/coaching/chat/useCreateConversation";

export const COACH_APOLOGY = "I'm sorry, I'm having issues. Please try your message again.";
export const CONVERSATION_NOT_STARTED = "We couldn't start a conversation with your coach. Please try sending your message again.";

const typingBubble = (): ChatMessage => ({ sender: "bot", text: "typing" });

/** Sending, the streamed reply, and opening and closing conversations, over the root's chat session. */
export function ChatProvider({ children }: { children?: ReactNode }) {
  const { messages, setMessages, conversationId, setConversationId } = useChatSession();
  const { markInteractionAsComplete } = useOnboarding();
  const analytics = useAnalytics();
  const capture = useRef(analytics.capture);
  useLayoutEffect(() => {
    capture.current = analytics.capture;
  });
  const { createConversation } = useCreateConversation();
  const [deleteStoredMessage] = useMutation(DELETE_MESSAGE, { refetchQueries: ["GetConversation"] });
  const { messages: storedMessages } = useConversation();
  const [isCoachTyping, setIsCoachTyping] = useState(false);
  const lastCreatedConversation = useRef<string | undefined>(undefined);
  const repliesStreaming = useRef(0);

  // A send works from the bubbles and conversation as they are at that moment.
  const latest = useRef({ messages, conversationId });
  useLayoutEffect(() => {
    latest.current = { messages, conversationId };
  }, [messages, conversationId]);

  const sendMessage = useCallback<ChatContextValue["sendMessage"]>(
    async (text, _messageType, topic) => {
      setIsCoachTyping(true);
      const base = latest.current.messages;
      const userBubble: ChatMessage = { text, sender: "user" };
      let working: ChatMessage[] = [...base, userBubble, typingBubble()];
      setMessages(working);
      capture.current("chat_message_sent");
      repliesStreaming.current += 1;
      try {
        let id = latest.current.conversationId;
        if (!id) {
          try {
            id = await createConversation(undefined, topic);
          } catch (error) {
            console.error("Creating the conversation failed", error);
            setMessages(base);
            toast.error(CONVERSATION_NOT_STARTED);
            return;
          }
          markInteractionAsComplete("had-first-conversation").catch((error: unknown) =>
            console.error("Recording the first conversation failed", error),
          );
          setConversationId(id);
          latest.current = { ...latest.current, conversationId: id };
          lastCreatedConversation.current = id;
        }

        let answered = false;
        let failed = false;
        const showApology = () => setMessages([...base, userBubble, { sender: "bot", text: COACH_APOLOGY }]);
        await streamCoachResponse({
          data: { type: "coachTalk", data: { conversationId: id, userMessage: text, timezone: getDeviceTimeZone() } },
          abortController: new AbortController(),
          responseHandler: (textSoFar, chunkIndex) => {
            answered = true;
            if (chunkIndex === 0) {
              working = [...base, userBubble, { sender: "bot", text: textSoFar }];
              // The first words replace the dots in the very next frame.
              flushSync(() => setMessages(working));
              return;
            }
            // Only the last bubble is new: the others keep their identity and are not drawn again.
            const last = working[working.length - 1];
            working = [...working.slice(0, -1), { ...last, text: textSoFar }];
            setMessages(working);
          },
          handleError: (error) => {
            failed = true;
            console.error("Timeout waiting for coach response", error);
            showApology();
          },
        });
        // A reply that ended without a word would leave the dots for good.
        if (!answered && !failed) showApology();
      } finally {
        repliesStreaming.current -= 1;
        setIsCoachTyping(false);
      }
    },
    [createConversation, markInteractionAsComplete, setConversationId, setMessages],
  );

  // Stored messages of the open conversation become its bubbles. While a reply streams, the next
  // piece would write over them anyway, and one arriving after the last piece would hide the reply.
  useEffect(() => {
    if (!storedMessages?.length || repliesStreaming.current > 0) return;
    setMessages(
      storedMessages.map((message) => ({
        id: message.id,
        sender: message.authorType === AuthorType.SYSTEM ? "bot" : "user",
        encryptedContent: message.encryptedContent ?? undefined,
      })),
    );
  }, [storedMessages, setMessages]);

  const resetConversation = useCallback(() => {
    setMessages([]);
    setConversationId(undefined);
  }, [setMessages, setConversationId]);

  const loadLastConversation = useCallback(() => {
    if (!latest.current.conversationId && lastCreatedConversation.current) setConversationId(lastCreatedConversation.current);
  }, [setConversationId]);

  const deleteMessage = useCallback(
    async (messageId: string, index: number) => {
      await deleteStoredMessage({ variables: { input: { id: messageId } } });
      setMessages((current) => current.filter((_, at) => at !== index));
    },
    [deleteStoredMessage, setMessages],
  );

  const startTopic = useChatRouteSubjects(sendMessage, setConversationId);

  const value = useMemo<ChatContextValue>(
    () => ({ sendMessage, messages: messages ?? [], isCoachTyping, resetConversation, loadLastConversation, startTopic, deleteMessage }),
    [sendMessage, messages, isCoachTyping, resetConversation, loadLastConversation, startTopic, deleteMessage],
  );
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}
