/**
 * The navigation state of the route "/": how the topic route, tapped notifications, the end of
 * onboarding and the wheel-of-life review hand a subject to the chat. Writers set only what they need.
 */
export interface ChatRouteState {
  /** A message text to start the chat with. */
  topic?: string;
  /** A ConversationTopic member. */
  conversationTopic?: string;
  userMessage?: string;
  /** The coach's message of a tapped check-in notification. */
  content?: string;
  /** "coaching" marks a coaching check-in. */
  category?: string;
  notificationId?: string;
}

/** Reads a route's state as a ChatRouteState, keeping only text fields. */
export function readChatRouteState(state: unknown): ChatRouteState {
  if (!state || typeof state !== "object") return {};
  const source = state as Record<string, unknown>;
  const result: ChatRouteState = {};
  for (const key of ["topic", "conversationTopic", "userMessage", "content", "category", "notificationId"] as const) {
    const value = source[key];
    if (typeof value === "string") result[key] = value;
  }
  return result;
}
