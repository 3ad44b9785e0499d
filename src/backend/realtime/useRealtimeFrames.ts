import { useEffect, useLayoutEffect, useRef } from "react";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";
import { useRealtime } from "@/backend/realtime/useRealtime";

/**
 * Calls `onFrame` once for every frame received while the caller is mounted, on any topic: a frame
 * equal to the one before and each frame of a burst included. The frame already there at mount is
 * not new.
 */
export function useRealtimeFrames(onFrame: (frame: RealtimeMessage) => void): void {
  const { addFrameListener, latestMessage } = useRealtime();
  const handler = useRef(onFrame);
  useLayoutEffect(() => {
    handler.current = onFrame;
  });
  useEffect(() => addFrameListener?.((frame) => handler.current(frame)), [addFrameListener]);

  // A provider without frame events (a test double) is followed through its last frame.
  const seen = useRef(latestMessage);
  useEffect(() => {
    if (addFrameListener || latestMessage === seen.current) return;
    seen.current = latestMessage;
    if (latestMessage !== undefined) handler.current(latestMessage);
  }, [latestMessage, addFrameListener]);
}
