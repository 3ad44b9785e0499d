/** A WebSocket's connection state. */
export enum ReadyState {
  CONNECTING = 0,
  OPEN = 1,
  CLOSING = 2,
  CLOSED = 3,
}

export const INFERENCE_ACTIONS = [
  "activity-inference",
  "action-inference",
  "goal-inference",
  "habit-inference",
  "milestone-inference",
  "user-fact-inference",
  "reminder-inference",
  "goal-update",
  "milestone-update",
  "habit-update",
] as const;

export type InferenceAction = (typeof INFERENCE_ACTIONS)[number];

/** Topics: a name, "::" and an id; the basecamp feed joins its name and the user id with one ":". */
export const REALTIME_TOPICS = {
  conversationInference: (conversationId: string) => `conversation-inference-v2::${conversationId}`,
  userInference: (userId: string) => `conversation-inference::${userId}`,
  dailyPeakUpdates: (userId: string) => `daily-peak-updates::${userId}`,
  basecampNotifications: (userId: string) => `basecampNotifications::${userId}`,
  basecampActivityFeed: (userId: string) => `basecamp-activity-feed:${userId}`,
  voiceConversation: (assistantId: string) => `voice-conversation::${assistantId}`,
} as const;

/** Frames the app sends. */
export type ClientFrame =
  | { action: "subscribe"; topic: string }
  | { action: "unsubscribe"; topic: string }
  | { action: "generateCoachAvatar"; visualDescription: string; coachId?: string }
  | { action: "generatePeakImage"; id: string };

/** Frames the backend sends; the daily-peak topic sends the bare text "reload-daily-peak". */
export type ServerFrame =
  | { action: InferenceAction; targetId?: string }
  | { type: "new-activity" }
  | { type: "conversation-created"; conversationId: string }
  | { type: "message-created"; role?: string }
  | { type: "message-updated"; role?: string }
  | { action: "coach-avatar-generated"; url: string }
  | { action: "coach-avatar-generation-error" };

export type RealtimeFrame = ClientFrame | ServerFrame;

/** The last frame received: the parsed value of JSON text, else the text itself. */
export type RealtimeMessage = Record<string, unknown> | string | number | boolean | null;

export function parseFrame(text: string): RealtimeMessage {
  try {
    return JSON.parse(text) as RealtimeMessage;
  } catch {
    return text;
  }
}
