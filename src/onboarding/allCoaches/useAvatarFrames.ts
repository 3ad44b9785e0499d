import { useEffect, useState } from "react";
import { useRealtime } from "@/backend/realtime/useRealtime";

/** Generation answers arrive as socket frames, not matched to a request: any answer ends the wait. */
export function useAvatarFrames(refetchCoaches: () => unknown) {
  const { isReady, sendMessage, latestMessage } = useRealtime();
  const [generating, setGenerating] = useState(false);
  const [generationFailed, setGenerationFailed] = useState(false);

  useEffect(() => {
    if (!latestMessage || typeof latestMessage !== "object" || Array.isArray(latestMessage)) return;
    const action = (latestMessage).action;
    if (action === "coach-avatar-generated") {
      refetchCoaches();
      setGenerating(false);
    } else if (action === "coach-avatar-generation-error") {
      refetchCoaches();
      setGenerating(false);
      setGenerationFailed(true);
    }
    // Only a new frame is a new answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latestMessage]);

  return { isReady, sendMessage, generating, setGenerating, generationFailed, setGenerationFailed };
}
