import { motion } from "motion/react";
import { useThemeName } from "@/backend/hooks/useThemeName";
import { TriangleIcon } from "@/frame/insights/TriangleIcon";

// Light to dark shades of the accent, as in the streak grid.
const LIT = {
  light: ["#C6D6DB", "#6F93A1", "#445A67"],
  dark: ["#312E81", "#4338CA", "#6366F1"],
} as const;

function SquareIcon({ color }: { color: string }) {
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden>
      <rect width={60} height={60} rx={12} fill={color} />
    </svg>
  );
}

/** Two squares and a triangle that light up as the day's two tasks get done. */
export function PeakMarks({ earned }: { earned: number }) {
  const { themeName } = useThemeName();
  const shades = LIT[themeName === "dark" ? "dark" : "light"];
  const marks = [
    { lit: earned > 0, tilt: 3 },
    { lit: earned > 1, tilt: -2 },
    { lit: earned === 2, tilt: -2 },
  ];
  return (
    <div className="flex items-end gap-2" data-testid="peak-marks">
      {marks.map((mark, index) => {
        const color = mark.lit ? shades[index] : "var(--color-surface-2)";
        return (
          <motion.div
            key={index}
            data-lit={mark.lit}
            animate={{ rotate: mark.lit ? mark.tilt : 0 }}
            transition={{ delay: index * 0.15 }}
            style={{ color }}
          >
            {index < 2 ? <SquareIcon color={color} /> : <TriangleIcon />}
          </motion.div>
        );
      })}
    </div>
  );
}
