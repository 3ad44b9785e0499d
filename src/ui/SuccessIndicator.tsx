/*
 * Picks one symbol to show for a goal and draws it centred in a square of one of two sizes. The
 * naked variant leaves out the square's background.
 */
import type { HTMLAttributes, ReactNode } from "react";
import type { GoalProgressRating } from "@/backend/graphql/enums";
import { cn } from "@/ui/cn";
import { RATING_LOADING_EMOJI, ratingEmoji } from "@/ui/ratingEmoji";

export type SuccessIndicatorProps = HTMLAttributes<HTMLDivElement> & {
  progress?: GoalProgressRating | string | null;
  isProgressLoading?: boolean;
  customIcon?: ReactNode;
  size?: "default" | "large";
  variant?: "default" | "naked";
};

/** The coach's rating of a goal as one emoji in a rounded square. */
export function SuccessIndicator({
  progress,
  isProgressLoading,
  customIcon,
  size = "default",
  variant = "default",
  className,
  ...props
}: SuccessIndicatorProps) {
  // A custom icon wins even while the progress is loading; null or undefined falls through to the
  // emoji. Custom icons that are not strings share one key below, so swapping one for another does
  // not restart the animation.
  const shown = customIcon ?? (isProgressLoading ? RATING_LOADING_EMOJI : ratingEmoji(progress));
  return (
    <div
      className={cn(
        "flex shrink-0 items-center justify-center rounded-xl",
        size === "large" ? "size-14 text-3xl" : "size-10 text-xl",
        variant === "default" && "bg-surface-2",
        className,
      )}
      {...props}
    >
      {/* A new key for a new emoji restarts the grow-in. */}
      <span key={typeof shown === "string" ? shown : "custom"} className="tv-pop-in">
        {shown}
      </span>
    </div>
  );
}
