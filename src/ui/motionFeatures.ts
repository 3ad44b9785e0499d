// The animation library's features (animations, gestures, exit, layout and drag), fetched after the
// first screen by the LazyMotion around the app's routes.
export { domMax as default } from "motion/react";
