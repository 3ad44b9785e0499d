import type { Transition, Variants } from "motion/react";

/** The column of panels of the daily peak drawer: fades in, then its panels one after another. */
export const PEAK_PANEL_LIST_VARIANTS: Variants = {
  hidden: { opacity: 0 },
  show: { opacity: 1, transition: { delay: 0.3, delayChildren: 0.2, staggerChildren: 0.5 } },
};

/** One panel of that column: rises 100 pixels into place as it fades in. */
export const PEAK_PANEL_VARIANTS: Variants = {
  hidden: { opacity: 0, y: 100 },
  show: { opacity: 1, y: 0 },
};

export const SPRING_TRANSITION: Transition = { type: "spring", stiffness: 300, damping: 40 };
