import type { VoiceEventName, VoiceMessage } from "@/platform/voiceAgent";

export type VoiceCallState = "starting" | "listening" | "user-speaking" | "waiting-for-coach" | "coach-speaking" | "paused" | "error";

export const STATUS_LINES: Record<VoiceCallState, string> = {
  starting: "Calling...",
  listening: "Start talking...",
  "user-speaking": "Listening...",
  "waiting-for-coach": "Speak to interrupt...",
  "coach-speaking": "Speak to interrupt...",
  paused: "Paused",
  error: "",
};

/** The states in which the call can be paused. */
export const LIVE_STATES: readonly VoiceCallState[] = ["listening", "user-speaking", "waiting-for-coach", "coach-speaking"];

function asMessage(payload: unknown): VoiceMessage | undefined {
  return payload && typeof payload === "object" ? (payload as VoiceMessage) : undefined;
}

/**
 * The state that a speech or message event of the voice client leads to, or undefined when it
 * changes nothing. While paused only resume (or an error, or the end) moves the call on.
 */
export function stateAfterEvent(state: VoiceCallState, event: VoiceEventName, payload?: unknown): VoiceCallState | undefined {
  if (state === "paused") return undefined;
  if (event === "speech-start") return "coach-speaking";
  if (event === "speech-end") return state === "coach-speaking" ? "listening" : undefined;
  if (event !== "message") return undefined;
  const message = asMessage(payload);
  if (message?.type === "transcript" && message.role === "user") return "user-speaking";
  if (message?.type === "conversation-update" && Array.isArray(message.conversation) && message.conversation.at(-1)?.role === "user") {
    return "waiting-for-coach";
  }
  return undefined;
}
