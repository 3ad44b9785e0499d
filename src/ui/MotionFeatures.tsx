import { LazyMotion } from "motion/react";
import type { ReactNode } from "react";

const loadFeatures = () => import("@/ui/motionFeatures").then((module) => module.default);

/**
 * Gives the light `m` components below their animation features, fetched as soon as this mounts and
 * kept out of the page's first load; until they arrive those components show their initial state.
 */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return <LazyMotion features={loadFeatures}>{children}</LazyMotion>;
}
