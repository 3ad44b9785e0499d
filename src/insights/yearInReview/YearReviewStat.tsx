import { motion } from "motion/react";

/** One figure of the summary: an emoji over a bold value over a small label. */
export function YearReviewStat({ emoji, value, label, delay = 0 }: { emoji: string; value: number; label: string; delay?: number }) {
  return (
    <motion.div initial={{ opacity: 0, y: 20 }} animate={{ opacity: 1, y: 0 }} transition={{ delay }} className="flex flex-col items-center rounded-xl bg-white/70 p-3">
      <span aria-hidden>{emoji}</span>
      <span className="text-xl font-bold">{value}</span>
      <span className="text-xs">{label}</span>
    </motion.div>
  );
}
