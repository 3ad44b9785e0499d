/*
 * Shows a season's category symbols as a column of animated circles, in a large or a small size.
 */
import { motion } from "motion/react";
import { firstCategorySymbols, type Season } from "@/insights/yearInReview/yearReviewData";
import { cn } from "@/ui/cn";

/** Round badges with the symbols of a season's first three categories, popping in one by one. */
export function SeasonBadges({ season, small = false }: { season: Season; small?: boolean }) {
  // The delay grows with both season and position: the second badge of season index 2 starts after
  // 0.1 * 2 + 0.05 * 1 = 0.25 seconds, so the seasons ripple across.
  return (
    <div className="flex flex-col items-center gap-1">
      {firstCategorySymbols(season.topics).map((symbol, position) => (
        <motion.span
          key={position}
          data-testid={`season-badge-${season.index}`}
          initial={{ scale: 0 }}
          animate={{ scale: 1 }}
          transition={{ duration: 0.3, delay: 0.1 * season.index + 0.05 * position }}
          className={cn("flex items-center justify-center rounded-full bg-white", small ? "size-6 text-xs" : "size-10 text-lg")}
        >
          {symbol}
        </motion.span>
      ))}
    </div>
  );
}
