import { m } from "motion/react";
import { cn } from "@/ui/cn";

const CYCLE_S = 1.1;
// Each dot's highest point, as a share of the cycle: the three rise in turn.
const PEAKS = [1 / 6, 1 / 2, 5 / 6];
const RISE = 1 / 6;

/** The coach's typing dots: three dots rising in turn, without end. */
export function TypingDots({ className }: { className?: string }) {
  return (
    <span role="status" aria-label="Coach is typing" className={cn("inline-flex h-5 items-center gap-[10px]", className)}>
      {PEAKS.map((peak) => (
        <m.span
          key={peak}
          className="block size-1 rounded-full bg-fg-muted"
          animate={{ y: [0, 0, -5, 0, 0] }}
          transition={{
            duration: CYCLE_S,
            repeat: Infinity,
            ease: "easeInOut",
            times: [0, Math.max(0, peak - RISE), peak, Math.min(1, peak + RISE), 1],
          }}
        />
      ))}
    </span>
  );
}
