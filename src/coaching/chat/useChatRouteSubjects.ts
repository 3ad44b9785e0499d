import { useMutation } from "@apollo/client/react";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { useLocation, useNavigate, type Location } from "react-router";
import { ConversationTopic, MessageType } from "@/backend/graphql/enums";
import { useSession } from "@/backend/session/useSession";
import { readChatRouteState, type ChatRouteState } from "@/coaching/chatRouteState";
import { DAILY_PLAN_MESSAGE, DAILY_RECAP_MESSAGE, topicForText } from "@/coaching/chat/chatTopics";
import type { ChatContextValue } from "@/coaching/chat/ChatContext";
import { CREATE_CONVERSATION_WITH_COACH_MESSAGE } from "@/coaching/chat/conversationDocuments";

type RouteState = Record<string, unknown>;

const subjectKey = ({ topic, conversationTopic, userMessage }: ChatRouteState) => JSON.stringify([topic, conversationTopic, userMessage]);

function copyOf(state: unknown): RouteState {
  return state && typeof state === "object" ? { ...(state as RouteState) } : {};
}

/**
 * Subjects handed to the chat through the navigation state of "/": topics and messages to start
 * with, and the coach's message of a tapped check-in. What has been acted on is taken out of the
 * state, so a reload or a return to the entry does not start it again.
 */
export function useChatRouteSubjects(
  sendMessage: ChatContextValue["sendMessage"],
  setConversationId: (id: string | undefined) => void,
): ChatContextValue["startTopic"] {
  const location = useLocation();
  const navigate = useNavigate();
  const { userId } = useSession();
  const [createWithCoachMessage] = useMutation<{ createConversationWithCoachMessage?: { id?: string | null } | null }>(
    CREATE_CONVERSATION_WITH_COACH_MESSAGE,
  );

  // The latest location, also right after our own replacements (before the router draws again).
  const latest = useRef<Location>(location);
  useLayoutEffect(() => {
    latest.current = location;
  }, [location]);

  // The subject fields of the state this hook wrote last: that change is its own, not a new subject.
  const ownWrite = useRef<string | undefined>(undefined);

  const replaceState = useCallback(
    (state: RouteState) => {
      const { pathname } = latest.current;
      latest.current = { ...latest.current, state, search: "" };
      void navigate(pathname, { replace: true, state });
    },
    [navigate],
  );

  const startTopic = useCallback<ChatContextValue["startTopic"]>(
    (text, conversationTopic, userMessage) => {
      const copy = copyOf(latest.current.state);
      if (conversationTopic) {
        if (conversationTopic === ConversationTopic.DAILY_PLAN) {
          void sendMessage(DAILY_PLAN_MESSAGE, MessageType.TEXT, ConversationTopic.DAILY_PLAN);
          delete copy.conversationTopic;
        } else if (conversationTopic === ConversationTopic.DAILY_RECAP) {
          void sendMessage(DAILY_RECAP_MESSAGE, MessageType.TEXT, ConversationTopic.DAILY_RECAP);
          delete copy.conversationTopic;
        } else if (userMessage) {
          void sendMessage(userMessage, MessageType.TEXT, conversationTopic as ConversationTopic);
          delete copy.conversationTopic;
          delete copy.userMessage;
        } else {
          console.log(`Invalid conversation topic: ${conversationTopic}`);
        }
      } else if (text) {
        void sendMessage(text, MessageType.TEXT, topicForText(text));
        delete copy.topic;
      }
      ownWrite.current = subjectKey(readChatRouteState(copy));
      replaceState(copy);
    },
    [sendMessage, replaceState],
  );

  const { topic, conversationTopic, userMessage, category, content, notificationId } = readChatRouteState(location.state);

  // Only a change of the subject fields starts a subject, not a new identity of the function.
  const latestStartTopic = useRef(startTopic);
  useLayoutEffect(() => {
    latestStartTopic.current = startTopic;
  }, [startTopic]);

  // Remembers what was started from which entry, so the development double run of effects starts it once.
  const started = useRef<string | undefined>(undefined);
  useEffect(() => {
    const subject = subjectKey({ topic, conversationTopic, userMessage });
    const key = `${latest.current.key}\n${subject}`;
    if (started.current === key) return;
    started.current = key;
    const own = ownWrite.current === subject;
    ownWrite.current = undefined;
    if (own) return;
    // Without a subject there is nothing to take out of the state, and the address keeps its query.
    if (!topic && !conversationTopic) return;
    latestStartTopic.current(topic, conversationTopic as ConversationTopic | undefined, userMessage);
  }, [topic, conversationTopic, userMessage]);

  const checkInsInFlight = useRef(new Set<string>());
  useEffect(() => {
    if (!category || !content) return;
    const key = notificationId ?? `${category}\n${content}`;
    if (checkInsInFlight.current.has(key)) return;
    checkInsInFlight.current.add(key);
    const path = latest.current.pathname;
    const input = {
      userId,
      notificationId,
      message: content,
      topic: category === "coaching" ? ConversationTopic.COACH_SESSION : ConversationTopic.TALK,
    };
    createWithCoachMessage({ variables: { input } })
      .then((result) => {
        const id = result.data?.createConversationWithCoachMessage?.id;
        if (!id) return;
        setConversationId(id);
        // Opened: a reload or a return to this entry must not open it again.
        if (latest.current.pathname !== path) return;
        const copy = copyOf(latest.current.state);
        delete copy.category;
        delete copy.content;
        delete copy.notificationId;
        replaceState(copy);
      })
      .catch((error: unknown) => console.error("Opening the check-in conversation failed", error))
      .finally(() => checkInsInFlight.current.delete(key));
  }, [category, content, notificationId, userId, createWithCoachMessage, setConversationId, replaceState]);

  return startTopic;
}
