import type { HTMLAttributes } from "react";
import { AnimatePresence, motion } from "motion/react";
import { cn } from "@/ui/cn";

type MessageProps = Omit<
  HTMLAttributes<HTMLParagraphElement>,
  "onAnimationStart" | "onDrag" | "onDragStart" | "onDragEnd" | "onDragEnter" | "onDragExit" | "onDragLeave" | "onDragOver" | "onDrop"
>;

/** A field's error line: takes no space while empty, grows in when it gets content. */
export function Message({ className, children, ...props }: MessageProps) {
  const shown = children !== undefined && children !== null && children !== false && children !== "";
  return (
    <AnimatePresence initial={false}>
      {shown && (
        <motion.p
          role="alert"
          initial={{ height: 0, opacity: 0 }}
          animate={{ height: "auto", opacity: 1 }}
          exit={{ height: 0, opacity: 0 }}
          className={cn("mt-1 overflow-hidden text-xs italic text-red-600 dark:text-red-400", className)}
          {...props}
        >
          {children}
        </motion.p>
      )}
    </AnimatePresence>
  );
}
