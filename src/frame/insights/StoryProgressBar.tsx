/*
 * Draws a segmented progress bar and reports the same progress to assistive technology, turning
 * the zero-based index into a count.
 */
import { cn } from "@/ui/cn";

/** `total` segments in a row; those up to `current` (from 0) are lit. */
export function StoryProgressBar({ current, total }: { current: number; total: number }) {
  // Index 3 of 7 is announced as 4. The cap keeps the value within aria-valuemax: index 9 of 7
  // gives 7, not 10.
  const shown = Math.min(current + 1, total);
  return (
    <div
      className="flex w-full gap-1"
      role="progressbar"
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={shown}
      aria-valuetext={`${shown} of ${total}`}
    >
      {Array.from({ length: total }, (_, index) => (
        <div
          key={index}
          data-lit={index <= current}
          className={cn(
            "h-1 flex-1 rounded-full transition-colors duration-200",
            index <= current ? "bg-white/50 shadow" : "bg-black/20",
          )}
        />
      ))}
    </div>
  );
}
