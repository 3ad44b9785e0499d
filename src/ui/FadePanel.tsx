import { m, type HTMLMotionProps } from "motion/react";

/** Fades in when shown; removed inside an AnimatePresence it slides 100 px right as it fades out. */
export function FadePanel(props: HTMLMotionProps<"div">) {
  return <m.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0, x: 100 }} {...props} />;
}
