// The animation library's features (animations, gestures, exit, layout and drag), fetched after the
// first screen by MotionFeatures in the layouts.
export { domMax as default } from "motion/react";
