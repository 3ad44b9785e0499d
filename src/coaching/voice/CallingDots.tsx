import { m } from "motion/react";

// Each dot's size over one loop, in six even steps: a swell passing from left to right.
const SCALES = [
  [2, 3, 3, 2, 2, 2],
  [2, 2, 3, 3, 2, 2],
  [2, 2, 2, 3, 3, 2],
];
const TIMES = [0, 0.2, 0.4, 0.6, 0.8, 1];

/** The dots under the coach's name while the call is being placed. */
export function CallingDots() {
  return (
    <div aria-hidden className="flex h-8 items-center justify-center gap-4" data-testid="calling-dots">
      {SCALES.map((scale, index) => (
        <m.span
          key={index}
          className="block size-1.5 rounded-full bg-fg-muted"
          initial={{ scale: scale[0] }}
          animate={{ scale }}
          transition={{ duration: 2, ease: "linear", times: TIMES, repeat: Infinity }}
        />
      ))}
    </div>
  );
}
