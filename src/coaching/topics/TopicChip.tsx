/**
 * Draws a pill-shaped button from an emoji and a text; the emoji is hidden from assistive
 * technology, so the text alone names the button.
 */
export interface TopicChipProps {
  emoji: string;
  text: string;
  onClick: () => void;
}

export function TopicChip({ emoji, text, onClick }: TopicChipProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="tv-press-grow flex shrink-0 cursor-pointer flex-row items-center gap-1 whitespace-nowrap rounded-full bg-surface-2 px-3 py-1.5 text-sm text-fg"
    >
      <span aria-hidden>{emoji}</span>
      <span>{text}</span>
    </button>
  );
}
