import data from "@emoji-mart/data";
import Picker from "@emoji-mart/react";

type EmojiMartSelection = { native: string };

/**
 * The emoji grid with its search. This module carries the emoji data, so it is loaded only when a
 * picker first opens; the data is handed in, so the picker never fetches it from elsewhere.
 */
export default function EmojiMartPicker({ onSelect, stretch }: { onSelect: (emoji: string) => void; stretch?: boolean }) {
  const dark = typeof document !== "undefined" && document.documentElement.classList.contains("dark");
  return (
    <Picker
      data={data}
      locale="en"
      set="native"
      theme={dark ? "dark" : "light"}
      dynamicWidth={stretch}
      previewPosition="none"
      onEmojiSelect={(emoji: EmojiMartSelection) => onSelect(emoji.native)}
    />
  );
}
