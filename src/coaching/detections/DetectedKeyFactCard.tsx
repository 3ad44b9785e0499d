import { InferenceType } from "@/backend/graphql/enums";
import type { UserFact } from "@/backend/graphql/types/user";
import { DetectedCardFrame } from "@/coaching/detections/DetectedCardFrame";
import { UndoButton } from "@/coaching/detections/UndoButton";
import { useInference } from "@/coaching/detections/useInference";
import { useUndo } from "@/coaching/detections/useUndo";

export interface DetectedKeyFactCardProps {
  fact?: UserFact | null;
  refetch?: () => unknown;
}

/** A fact the coach keeps; its key is the message it was learnt from. */
export function DetectedKeyFactCard({ fact, refetch }: DetectedKeyFactCardProps) {
  const { deleteInference } = useInference();
  const messageId = fact?.messageId;
  const { undo, busy } = useUndo({
    toastId: messageId,
    remove: () => deleteInference(messageId!, InferenceType.UserFact),
    refetch,
    event: "inferred-key-fact-cleared",
  });
  if (!fact) return null;
  return (
    <DetectedCardFrame label="💡 Detected Key Fact" action={messageId && <UndoButton onClick={(event) => void undo(event)} busy={busy} />}>
      <p className="text-sm">{fact.fact}</p>
    </DetectedCardFrame>
  );
}
