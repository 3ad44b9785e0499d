import { useState } from "react";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";

/** Generation answers arrive as socket frames, not matched to a request: any answer ends the wait. */
export function useAvatarFrames(refetchCoaches: () => unknown) {
  const { isReady, sendMessage } = useRealtime();
  const [generating, setGenerating] = useState(false);
  const [generationFailed, setGenerationFailed] = useState(false);

  // Each frame is an answer of its own, a repeat of the previous one included.
  useRealtimeFrames((frame) => {
    if (!frame || typeof frame !== "object" || Array.isArray(frame)) return;
    const action = (frame as { action?: unknown }).action;
    if (action === "coach-avatar-generated") {
      refetchCoaches();
      setGenerating(false);
    } else if (action === "coach-avatar-generation-error") {
      refetchCoaches();
      setGenerating(false);
      setGenerationFailed(true);
    }
  });

  return { isReady, sendMessage, generating, setGenerating, generationFailed, setGenerationFailed };
}
