import { useMutation } from "@apollo/client/react";
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { toast } from "@/ui/toast";
import { streamCoachResponse } from "@/backend/coachStream";
import { getDeviceTimeZone } from "@/backend/dates";
import { AuthorType } from "@/backend/graphql/enums";
import type { ConversationMessage } from "@/backend/graphql/types/conversations";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { useAnalytics } from "@/platform/analytics";
import { useChatMessages, useChatSession, type ChatMessage } from "@/coaching/ChatSessionContext";
import { ChatContext, type ChatContextValue } from "@/coaching/chat/ChatContext";
import { LiveText } from "@/coaching/chat/liveText";
import { DELETE_MESSAGE } from "@/coaching/chat/conversationDocuments";
import { useChatRouteSubjects } from "@/coaching/chat/useChatRouteSubjects";
import { useConversation } from "@/coaching/chat/useConversation";
import { useCreateConversation } from "@/coaching/chat/useCreateConversation";
import { inNextFrame } from "@/ui/nextFrame";

export const COACH_APOLOGY = "I'm sorry, I'm having issues. Please try your message again.";
export const CONVERSATION_NOT_STARTED = "We couldn't start a conversation with your coach. Please try sending your message again.";
export const COACH_STILL_ANSWERING = "Your coach is still answering. Send your message once the reply is in.";

const typingBubble = (): ChatMessage => ({ sender: "bot", text: "typing" });
const isPlaceholder = (message: ChatMessage) => message.sender === "bot" && message.text === "typing";

/**
 * Runs once the frame now being prepared has been painted; a hidden page paints no frames, so
 * after a short while it runs anyway.
 */
function afterPaint(run: () => void): void {
  inNextFrame(() => setTimeout(run, 0));
}
const painted = () => new Promise<void>((resolve) => afterPaint(resolve));

const toBubbles = (stored: ConversationMessage[]): ChatMessage[] =>
  stored.map((message) => ({
    id: message.id,
    sender: message.authorType === AuthorType.SYSTEM ? "bot" : "user",
    encryptedContent: message.encryptedContent ?? undefined,
  }));

/** A reply in progress; `conversationId` is none while its conversation is being created. */
interface Reply {
  conversationId: string | undefined;
}

/** Sending, the streamed reply, and opening and closing conversations, over the root's chat session. */
export function ChatProvider({ children }: { children?: ReactNode }) {
  const { setMessages, conversationId, setConversationId, wasDeleted } = useChatSession();
  const messages = useChatMessages();
  const { markInteractionAsComplete } = useOnboarding();
  const analytics = useAnalytics();
  const capture = useRef(analytics.capture);
  useLayoutEffect(() => {
    capture.current = analytics.capture;
  });
  const { createConversation } = useCreateConversation();
  const [deleteStoredMessage] = useMutation(DELETE_MESSAGE, { refetchQueries: ["GetConversation"] });
  const { messages: storedMessages, conversationId: storedFor } = useConversation();
  const lastCreatedConversation = useRef<string | undefined>(undefined);

  // Replies in progress, each for its own conversation: the typing state is that of the open one.
  const replies = useRef<Reply[]>([]);
  const [replyCount, setReplyCount] = useState(0);
  // The ref is what guards a second send at once; the typing state it shows may follow a frame
  // later, so the user's bubble is painted without waiting for every reader of the chat.
  const changeReplies = (next: Reply[]) => {
    replies.current = next;
    startTransition(() => setReplyCount((n) => n + 1));
  };
  const replyingIn = (id: string | undefined) => replies.current.some((reply) => reply.conversationId === id);
  // Conversations this provider streamed a reply into: a stored reading shorter than the bubbles is older.
  const repliedInto = useRef(new Set<string>());

  // The open conversation and the one the bubbles belong to, as of this moment.
  const latest = useRef({ messages, conversationId });
  const shownFor = useRef(conversationId);
  useLayoutEffect(() => {
    latest.current = { messages, conversationId };
  }, [messages, conversationId]);
  // The stored reading as of this render, for the switch below.
  const stored = useRef({ storedMessages, storedFor });
  useLayoutEffect(() => {
    stored.current = { storedMessages, storedFor };
  });
  // The stored reading last made into bubbles: the same reading is not made into new ones again.
  const applied = useRef<ConversationMessage[] | undefined>(undefined);
  // Another conversation opened: the old one's bubbles go before the paint, its stream stops
  // drawing. One read already (chosen in the history) comes with the switch, in the same paint.
  useLayoutEffect(() => {
    if (shownFor.current === conversationId) return;
    shownFor.current = conversationId;
    if (!conversationId) return;
    const ready = stored.current.storedFor === conversationId ? stored.current.storedMessages : undefined;
    if (ready?.length) {
      applied.current = ready;
      setMessages(toBubbles(ready));
    } else {
      setMessages([]);
    }
  }, [conversationId, setMessages]);

  const sendMessage = useCallback<ChatContextValue["sendMessage"]>(
    async (text, _messageType, topic) => {
      const open = latest.current.conversationId;
      // One reply at a time per conversation; a new conversation being created counts as its reply.
      if (replies.current.some((reply) => reply.conversationId === open)) {
        toast(COACH_STILL_ANSWERING);
        return;
      }
      const reply: Reply = { conversationId: open };
      changeReplies([...replies.current, reply]);
      const base = latest.current.messages.filter((message) => !isPlaceholder(message));
      const userBubble: ChatMessage = { text, sender: "user" };
      let working: ChatMessage[] = [...base, userBubble, typingBubble()];
      // Pieces are drawn only while their conversation is the one on screen.
      const onScreen = () => latest.current.conversationId === reply.conversationId && shownFor.current === reply.conversationId;
      const publish = (list: ChatMessage[], sync = false) => {
        if (!onScreen()) return;
        latest.current = { ...latest.current, messages: list };
        if (sync) flushSync(() => setMessages(list));
        else setMessages(list);
      };
      publish(working);
      try {
        // The bubble is painted before the request starts: starting it (and what watches the
        // network) took longer than the paint itself. The reply above already holds the place.
        await painted();
        capture.current("chat_message_sent");
        let id = open;
        if (!id) {
          try {
            id = await createConversation(undefined, topic);
          } catch (error) {
            console.error("Creating the conversation failed", error);
            publish(base);
            toast.error(CONVERSATION_NOT_STARTED);
            return;
          }
          markInteractionAsComplete("had-first-conversation").catch((error: unknown) =>
            console.error("Recording the first conversation failed", error),
          );
          lastCreatedConversation.current = id;
          // Shown only if the user has not opened another conversation meanwhile.
          const stillEmpty = latest.current.conversationId === undefined && shownFor.current === undefined;
          reply.conversationId = id;
          changeReplies([...replies.current]);
          if (stillEmpty) {
            shownFor.current = id;
            latest.current = { ...latest.current, conversationId: id };
            setConversationId(id);
          }
        }
        repliedInto.current.add(id);

        let answered = false;
        let failed = false;
        let live: LiveText | undefined;
        const showApology = () => publish([...base, userBubble, { sender: "bot", text: COACH_APOLOGY }]);
        await streamCoachResponse({
          data: { type: "coachTalk", data: { conversationId: id, userMessage: text, timezone: getDeviceTimeZone() } },
          abortController: new AbortController(),
          responseHandler: (textSoFar, chunkIndex) => {
            answered = true;
            if (chunkIndex === 0 || !live) {
              live = new LiveText(textSoFar);
              working = [...base, userBubble, { sender: "bot", text: textSoFar, live }];
              // The first words replace the dots in the very next frame.
              publish(working, true);
              return;
            }
            // Only the growing bubble is drawn again: the list, and everything that reads it, stays.
            live.set(textSoFar);
          },
          handleError: (error) => {
            failed = true;
            console.error("Timeout waiting for coach response", error);
            showApology();
          },
        });
        // The whole reply becomes the bubble's own text.
        if (live && !failed) {
          working = [...working.slice(0, -1), { sender: "bot", text: live.get() }];
          publish(working);
        }
        // A reply that ended without a word would leave the dots for good.
        if (!answered && !failed) showApology();
      } finally {
        changeReplies(replies.current.filter((entry) => entry !== reply));
      }
    },
    [createConversation, markInteractionAsComplete, setConversationId, setMessages],
  );

  // Stored messages become the bubbles of their own conversation only. While a reply streams into
  // it they would be written over (or hide the reply); a reading shorter than what this provider
  // streamed there was taken before the reply was stored.
  useEffect(() => {
    if (!storedMessages?.length || !storedFor || storedFor !== latest.current.conversationId) return;
    if (storedMessages === applied.current) return;
    if (replies.current.some((reply) => reply.conversationId === storedFor)) return;
    const shown = latest.current.messages.filter((message) => !isPlaceholder(message)).length;
    if (repliedInto.current.has(storedFor) && shownFor.current === storedFor && storedMessages.length < shown) return;
    shownFor.current = storedFor;
    applied.current = storedMessages;
    setMessages(toBubbles(storedMessages));
  }, [storedMessages, storedFor, setMessages]);

  const resetConversation = useCallback(() => {
    shownFor.current = undefined;
    latest.current = { messages: [], conversationId: undefined };
    setMessages([]);
    setConversationId(undefined);
  }, [setMessages, setConversationId]);

  const loadLastConversation = useCallback(() => {
    const last = lastCreatedConversation.current;
    if (latest.current.conversationId || !last) return;
    // A deleted conversation is never opened again.
    if (wasDeleted(last)) {
      lastCreatedConversation.current = undefined;
      return;
    }
    setConversationId(last);
  }, [setConversationId, wasDeleted]);

  const deleteMessage = useCallback(
    async (messageId: string, index: number) => {
      await deleteStoredMessage({ variables: { input: { id: messageId } } });
      setMessages((current) => current.filter((_, at) => at !== index));
    },
    [deleteStoredMessage, setMessages],
  );

  const startTopic = useChatRouteSubjects(sendMessage, setConversationId);

  // Read again with every new list of bubbles too: a reply's dots and its end come with the list,
  // so no reader sees the dots (or a streaming text) while the coach is said not to be typing.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- replyCount and messages mark each change of the replies
  const isCoachTyping = useMemo(() => replyingIn(conversationId), [conversationId, replyCount, messages]);
  const value = useMemo<ChatContextValue>(
    () => ({ sendMessage, isCoachTyping, resetConversation, loadLastConversation, startTopic, deleteMessage }),
    [sendMessage, isCoachTyping, resetConversation, loadLastConversation, startTopic, deleteMessage],
  );
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}
