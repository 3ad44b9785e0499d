import { cn } from "@/ui/cn";

// Each dot's highest point, as a share of the 1.1 s cycle: the three rise in turn (tv-typing-dot).
const PEAKS = [1 / 6, 1 / 2, 5 / 6];

/** The coach's typing dots: three dots rising in turn, without end. */
export function TypingDots({ className }: { className?: string }) {
  return (
    <span role="status" aria-label="Coach is typing" className={cn("inline-flex h-5 items-center gap-[10px]", className)}>
      {PEAKS.map((peak) => (
        <span key={peak} className="tv-typing-dot block size-1 rounded-full bg-fg-muted" />
      ))}
    </span>
  );
}
