/*
 * Wraps a round smiley button in the emoji picker and hands the chosen emoji straight to the
 * caller, keeping no state of its own.
 */
import { SmilePlus } from "lucide-react";
import { EmojiPicker } from "@/ui/EmojiPicker";

export function AddReactionButton({ onEmojiSelect }: { onEmojiSelect: (emoji: string) => void }) {
  return (
    <EmojiPicker onEmojiSelect={onEmojiSelect}>
      <button type="button" aria-label="Add reaction" className="flex h-8 w-10 items-center justify-center rounded-full bg-faint text-fg-muted">
        <SmilePlus size={18} aria-hidden />
      </button>
    </EmojiPicker>
  );
}
