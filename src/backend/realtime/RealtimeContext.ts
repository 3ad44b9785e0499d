import { createContext } from "react";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";

export interface RealtimeContextValue {
  /** The socket is open; subscriptions and actions are sent only then. */
  isReady: boolean;
  subscribe: (topic: string) => void;
  unsubscribe: (topic: string) => void;
  /** The last frame received on any topic. */
  latestMessage?: RealtimeMessage;
  sendMessage: (action: string, payload?: Record<string, unknown>) => void;
  /**
   * Calls the listener with every frame received from now on, one call per frame: frames equal to
   * the one before and frames arriving in one burst included. Returns the unsubscribe function.
   */
  addFrameListener?: (listener: (frame: RealtimeMessage) => void) => () => void;
}

export const RealtimeContext = createContext<RealtimeContextValue | null>(null);
