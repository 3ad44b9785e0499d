import { m } from "motion/react";

export interface TopicChipProps {
  emoji: string;
  text: string;
  onClick: () => void;
}

export function TopicChip({ emoji, text, onClick }: TopicChipProps) {
  return (
    <m.button
      type="button"
      onClick={onClick}
      className="flex shrink-0 cursor-pointer flex-row items-center gap-1 whitespace-nowrap rounded-full bg-surface-2 px-3 py-1.5 text-sm text-fg"
      whileHover={{ scale: 1.05, boxShadow: "0 4px 12px rgba(0, 0, 0, 0.12)" }}
      whileTap={{ scale: 0.95 }}
    >
      <span aria-hidden>{emoji}</span>
      <span>{text}</span>
    </m.button>
  );
}
