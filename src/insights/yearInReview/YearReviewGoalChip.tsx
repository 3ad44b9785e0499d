/*
 * Draws one goal title as a pill that fades in and rises, each 0.1 s after the one before it, so
 * index 3 waits 0.3 s.
 */
import { motion } from "motion/react";
import type { YearReviewGoal } from "@/insights/yearInReview/yearReviewData";
import { cn } from "@/ui/cn";

export function YearReviewGoalChip({ goal, index }: { goal: YearReviewGoal; index: number }) {
  // A title of exactly 30 characters keeps the larger text; 31 gets the smaller.
  return (
    <motion.span
      initial={{ opacity: 0, y: 20 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.5, delay: 0.1 * index }}
      className={cn("rounded-full bg-white px-3 py-1", goal.title.length > 30 ? "text-xs" : "text-sm")}
    >
      {goal.title}
    </motion.span>
  );
}
