import { useCallback, useEffect, useRef, useState } from "react";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";

/** A reply frame that has not come by then is taken as lost: the form offers another try. */
export const AVATAR_TIMEOUT_MS = 90_000;

/**
 * Asks the server over the socket to draw an avatar from a description. The reply frame carries
 * nothing tying it to its request, so only a frame that arrives after the request counts, and one
 * request is outstanding at a time. A reply that never comes ends as a failure after a while.
 */
export function useAvatarGeneration(onGenerated: (url: string) => void) {
  const { isReady, sendMessage } = useRealtime();
  const [generating, setGenerating] = useState(false);
  const [failed, setFailed] = useState(false);
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const generated = useRef(onGenerated);
  useEffect(() => {
    generated.current = onGenerated;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = useCallback((outcome: "failed" | "done") => {
    pending.current = false;
    clearTimeout(timer.current);
    setGenerating(false);
    setFailed(outcome === "failed");
  }, []);

  const generate = useCallback(
    (visualDescription: string) => {
      if (!isReady || pending.current) return;
      pending.current = true;
      setGenerating(true);
      setFailed(false);
      sendMessage("generateCoachAvatar", { visualDescription });
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (pending.current) settle("failed");
      }, AVATAR_TIMEOUT_MS);
    },
    [isReady, sendMessage, settle],
  );

  useRealtimeFrames((frame) => {
    if (!pending.current || !frame || typeof frame !== "object" || Array.isArray(frame)) return;
    const url = frame.url;
    if (frame.action === "coach-avatar-generated" && typeof url === "string" && url) {
      settle("done");
      generated.current(url);
    } else if (frame.action === "coach-avatar-generated" || frame.action === "coach-avatar-generation-error") {
      // A "generated" frame without an address leaves nothing to show: it counts as a failure.
      settle("failed");
    }
  });

  return { generate, generating, failed, canGenerate: isReady };
}
