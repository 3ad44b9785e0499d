import { useCallback, useEffect, useRef, useState } from "react";
import { useRealtime } from "@/backend/realtime/useRealtime";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";

/**
 * Asks the server over the socket to draw an avatar from a description. The reply frame carries
 * nothing tying it to its request, so only a frame that arrives after the request counts, and one
 * request is outstanding at a time.
 */
export function useAvatarGeneration(onGenerated: (url: string) => void) {
  const { isReady, sendMessage, latestMessage } = useRealtime();
  const [generating, setGenerating] = useState(false);
  const [failed, setFailed] = useState(false);
  const pending = useRef<{ lastFrameBefore: RealtimeMessage | undefined } | null>(null);
  const generated = useRef(onGenerated);
  useEffect(() => {
    generated.current = onGenerated;
  });

  const generate = useCallback(
    (visualDescription: string) => {
      if (!isReady || pending.current) return;
      pending.current = { lastFrameBefore: latestMessage };
      setGenerating(true);
      setFailed(false);
      sendMessage("generateCoachAvatar", { visualDescription });
    },
    [isReady, latestMessage, sendMessage],
  );

  useEffect(() => {
    const request = pending.current;
    if (!request || latestMessage === request.lastFrameBefore) return;
    if (!latestMessage || typeof latestMessage !== "object" || Array.isArray(latestMessage)) return;
    const url = latestMessage.url;
    if (latestMessage.action === "coach-avatar-generated" && typeof url === "string" && url) {
      pending.current = null;
      setGenerating(false);
      generated.current(url);
    } else if (latestMessage.action === "coach-avatar-generated" || latestMessage.action === "coach-avatar-generation-error") {
      // A "generated" frame without an address leaves nothing to show: it counts as a failure.
      pending.current = null;
      setGenerating(false);
      setFailed(true);
    }
  }, [latestMessage]);

  return { generate, generating, failed, canGenerate: isReady };
}
