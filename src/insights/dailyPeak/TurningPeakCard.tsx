/*
 * Stacks two faces in one box, turned 180 degrees apart and each invisible from behind, so that
 * one shows at a time. The parent owns the state: showBack sets the angles, the stacking order and
 * the label, and a tap only calls onTap. Turning to the back takes the front from 0 to -180 and
 * the back from 180 to 0, so both rotate the same way, like one solid card.
 */
import { m } from "motion/react";
import type { ReactNode } from "react";
import { SPRING_TRANSITION } from "@/frame/insights/insightsMotion";
import { cn } from "@/ui/cn";

export type TurningPeakCardProps = {
  front: ReactNode;
  back: ReactNode;
  showBack: boolean;
  onTap: () => void;
  /**
   * In degrees, applied to the outer box so that both faces lean alike.
   */
  tilt: number;
  /** Fixed below the screen's bottom edge and raised per face; absent: the card sits in the flow. */
  raise?: { front: number; back: number; below: number };
  className?: string;
};

/**
 * The duration comes after the spread so that it replaces one set there; it applies to the outer
 * box, while the faces turn with the shared transition as it is.
 */
const RAISE_TRANSITION = { ...SPRING_TRANSITION, duration: 2 };

/** A playing card of 419:623 that turns between its two faces. */
export function TurningPeakCard({ front, back, showBack, onTap, tilt, raise, className }: TurningPeakCardProps) {
  // With raise at below 450, back 100 and front 600, the bottom edge is placed 450px under the
  // screen's edge and then moved up: it rests 350px below the edge with the back up and 150px
  // above it with the front up.
  return (
    <m.div
      role="button"
      tabIndex={0}
      aria-label={showBack ? "Peak card, back up" : "Peak card, front up"}
      data-show-back={showBack}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with a button role gets no click from the keyboard, so Enter and Space are handled
        // by hand.
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      className={cn("w-[350px] max-w-[90vw] cursor-pointer", raise && "fixed left-1/2 -ml-[175px]", className)}
      style={{ aspectRatio: "419 / 623", perspective: 1200, x: 20, rotate: tilt, bottom: raise ? -raise.below : undefined }}
      animate={raise ? { y: -(showBack ? raise.back : raise.front) } : undefined}
      transition={RAISE_TRANSITION}
    >
      <m.div
        className="absolute inset-0 [backface-visibility:hidden]"
        style={{ zIndex: showBack ? 0 : 1 }}
        initial={false}
        animate={{ rotateY: showBack ? -180 : 0 }}
        transition={SPRING_TRANSITION}
      >
        {front}
      </m.div>
      <m.div
        className="absolute inset-0 [backface-visibility:hidden]"
        style={{ zIndex: showBack ? 1 : 0 }}
        initial={false}
        animate={{ rotateY: showBack ? 0 : 180 }}
        transition={SPRING_TRANSITION}
      >
        {back}
      </m.div>
    </m.div>
  );
}
