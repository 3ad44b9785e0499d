import { useEffect, useRef } from "react";
import { useNavigate, useParams } from "react-router";
import type { ChatRouteState } from "@/coaching/chatRouteState";

/** "coach-topic/:topic/:userMessage": opens the chat at "/" with that topic and message. */
export function CoachTopicRedirect() {
  const { topic, userMessage } = useParams();
  const navigate = useNavigate();
  // Only a new topic starts the chat again; the message is read as it is then.
  const message = useRef(userMessage);
  useEffect(() => {
    message.current = userMessage;
  });

  useEffect(() => {
    const state: ChatRouteState = { conversationTopic: topic, userMessage: message.current };
    // In place of its own entry, so Back does not land here and send the message again.
    void navigate("/", { state, replace: true });
  }, [topic, navigate]);

  return null;
}
