import { useEffect } from "react";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";

/**
 * Subscribes to `topic` whenever the socket is ready (again after each reconnection; never
 * unsubscribed, the subscription ends with the connection) and calls `onFrame` with each frame
 * received, on any topic, a repeated one included. The frame already there when the caller mounts is not new.
 */
export function useFrameChange(topic: string | undefined, onFrame: (frame: RealtimeMessage) => void): void {
  const { isReady, subscribe } = useRealtime();
  useEffect(() => {
    if (isReady && topic) subscribe(topic);
  }, [isReady, topic, subscribe]);
  useRealtimeFrames(onFrame);
}
