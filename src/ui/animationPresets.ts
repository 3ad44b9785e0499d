/*
 * Names a few entrance animations as plain data for motion: a start state, an end state and the
 * timing between them. Each one fades in over 0.2 seconds, and the ones that also move end at
 * offset 0.
 */
import type { TargetAndTransition, Transition } from "motion/react";

export type AnimationPreset = {
  initial: TargetAndTransition;
  animate: TargetAndTransition;
  transition: Transition;
};

/**
 * The presets are a `Record` over this union, so a name added here without a preset fails type
 * checking.
 */
export type AnimationPresetName = "scrollFromBottom" | "slideFromBottom" | "onboardingStep" | "fade";

/** Entrance animations, so content arrives the same way everywhere. */
export const ANIMATION_PRESETS: Record<AnimationPresetName, AnimationPreset> = {
  scrollFromBottom: {
    initial: { opacity: 0, height: 0, y: 20 },
    animate: { opacity: 1, height: "auto", y: 0 },
    transition: { duration: 0.2, ease: "easeOut" },
  },
  slideFromBottom: {
    initial: { opacity: 0, y: 20 },
    animate: { opacity: 1, y: 0 },
    transition: { duration: 0.2, ease: "easeInOut" },
  },
  onboardingStep: {
    initial: { opacity: 0, x: 5 },
    animate: { opacity: 1, x: 0 },
    transition: { duration: 0.2, ease: "easeInOut" },
  },
  fade: {
    initial: { opacity: 0 },
    animate: { opacity: 1 },
    transition: { duration: 0.2, ease: "easeInOut" },
  },
};
