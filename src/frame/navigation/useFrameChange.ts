import { useEffect, useRef } from "react";
import { useRealtime } from "@/backend/realtime/useRealtime";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";

/**
 * Subscribes to `topic` whenever the socket is ready (again after each reconnection; never
 * unsubscribed, the subscription ends with the connection) and calls `onFrame` with each new last
 * frame received, on any topic. The frame already there when the caller mounts is not new.
 */
export function useFrameChange(topic: string | undefined, onFrame: (frame: RealtimeMessage) => void): void {
  const { isReady, subscribe, latestMessage } = useRealtime();
  useEffect(() => {
    if (isReady && topic) subscribe(topic);
  }, [isReady, topic, subscribe]);

  const handler = useRef(onFrame);
  useEffect(() => {
    handler.current = onFrame;
  });
  const seen = useRef(latestMessage);
  useEffect(() => {
    if (latestMessage === seen.current) return;
    seen.current = latestMessage;
    if (latestMessage !== undefined) handler.current(latestMessage);
  }, [latestMessage]);
}
