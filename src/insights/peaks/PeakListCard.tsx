/*
 * Draws a reached goal as one card of an overlapping pile. The index sets the overlap, the
 * stacking and the entrance delay: index 2 moves up 20px, gets z-index 20 and its picture starts
 * 0.2 seconds late. The title decrypts in its own component, so the category and date show without
 * waiting for it.
 */
import { m } from "motion/react";
import { useState } from "react";
import { formatDateLabel } from "@/backend/dates";
import { getCategoryColorBySymbol, parseGoalCategory } from "@/goals/categories/goalCategories";
import { randomTilt } from "@/insights/dailyPeak/cardArt";
import { peakPictureUrl } from "@/insights/imageHost";
import { DecryptedGoalTitle } from "@/insights/peaks/DecryptedGoalTitle";
import type { ReachedGoal } from "@/insights/useCompletedAndArchivedGoals";
import { Card, type CardProps } from "@/ui/Card";
import { cn } from "@/ui/cn";
import { FRAME1 } from "@/ui/images/peakCardImages";

/**
 * Takes all card props besides its own because the card serves as a sheet's trigger; whatever
 * isn't used here is spread onto the Card. The position and z-index come after the caller's style
 * and so win over it.
 */
export type PeakListCardProps = CardProps & { goal: ReachedGoal; index: number };

/** One peak in the pile: its category, when it was reached, its title and a small card of its picture. */
export function PeakListCard({ goal, index, className, style, ...props }: PeakListCardProps) {
  const { emoji, category } = parseGoalCategory(goal.category);
  // Passed as a function, so React calls it for the first render only; later renders keep the
  // angle until a hover draws a new one.
  const [tilt, setTilt] = useState(randomTilt);
  // Turns false when the picture fails to load, which removes the frame along with it rather than
  // leaving an empty frame.
  const [pictureShown, setPictureShown] = useState(true);
  return (
    <Card
      {...props}
      data-testid="peak-card"
      className={cn("relative min-h-[100px] w-full", className)}
      style={{ ...style, top: -10 * index, zIndex: 10 * index }}
    >
      <span className={cn("inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs", getCategoryColorBySymbol(emoji, ""))}>
        <span>{emoji}</span>
        <span>{category}</span>
      </span>
      <p className="mt-2 text-sm">
        Completed on <b>{formatDateLabel(goal.updatedAt)}</b>
      </p>
      <div className="mr-24 md:mr-36">
        <DecryptedGoalTitle encryptedTitle={goal.encryptedTitle} />
      </div>
      {pictureShown ? (
        <m.div
          className="absolute right-2 -bottom-10 w-20 md:-bottom-28 md:w-[130px]"
          style={{ aspectRatio: "419 / 623" }}
          initial={{ y: 100, opacity: 0, rotate: tilt }}
          animate={{ y: 0, opacity: 0.5, rotate: tilt }}
          whileHover={{ scale: 1.02 }}
          onHoverStart={() => setTilt(randomTilt())}
          transition={{ delay: index * 0.1 }}
        >
          <img src={peakPictureUrl(goal.id)} alt="" onError={() => setPictureShown(false)} className="absolute inset-[4%] h-[92%] w-[92%] rounded object-cover" />
          <img src={FRAME1.src} alt="" className="absolute inset-0 h-full w-full" />
        </m.div>
      ) : null}
    </Card>
  );
}
