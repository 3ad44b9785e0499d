/*
 * Looks up a named preset and hands its values to a motion div.
 */
import { useMemo } from "react";
import type { ReactNode } from "react";
import { m, type HTMLMotionProps } from "motion/react";
import { ANIMATION_PRESETS, type AnimationPresetName } from "@/ui/animationPresets";

export type AnimateProps = HTMLMotionProps<"div"> & {
  type: AnimationPresetName;
  delay?: number;
  className?: string;
  children?: ReactNode;
};

/** Plays one preset entrance animation when it mounts; other props replace the preset's values. */
export function Animate({ type, delay, ...props }: AnimateProps) {
  const preset = useMemo(() => {
    const base = ANIMATION_PRESETS[type];
    // The shared preset is copied, never changed. A delay of 0 takes the preset as it is.
    return delay ? { ...base, transition: { ...base.transition, delay } } : base;
  }, [type, delay]);
  // A caller's transition replaces the whole computed one, delay included.
  return <m.div initial={preset.initial} animate={preset.animate} transition={preset.transition} {...props} />;
}
