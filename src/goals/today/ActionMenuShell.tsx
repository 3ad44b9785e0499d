/*
 * Draws an add menu whose open state belongs to the owner: the plus button, the close button and
 * the backdrop only call setOpen, and the `open` value that comes back drives every animation. The
 * list hands its variant name down to the entries inside it, which is how ActionMenuEntry animates
 * without a state of its own. On closing, the list leaves the page at once, while the backdrop and
 * the close button stay until their exit animations end.
 */
import { Plus, X } from "lucide-react";
import { AnimatePresence, motion, type Variants } from "motion/react";
import { useEffect, useRef, type ReactNode } from "react";
import { isNativePlatform } from "@/platform/native";
import { cn } from "@/ui/cn";

/**
 * `initial` applies only on mount, when the button rises from 100px below. `activated` fades and
 * blurs it but keeps it mounted, so the close button can take its place in the same box.
 */
const MAIN_BUTTON: Variants = {
  initial: { y: 100, scale: 0.8 },
  standby: { y: 0, scale: 1, opacity: 1, filter: "blur(0px)" },
  activated: { scale: 1.3, opacity: 0, filter: "blur(10px)" },
};
/**
 * The children wait 0.3 s and then start 0.05 s apart: four entries begin at 0.3, 0.35, 0.4 and
 * 0.45 s.
 */
const LIST: Variants = {
  closed: { opacity: 0 },
  open: { opacity: 1, transition: { type: "spring", bounce: 0, duration: 0.7, delayChildren: 0.3, staggerChildren: 0.05 } },
};
/**
 * The keys must stay `closed` and `open` as in LIST, because an entry receives its state from the
 * list by that name.
 */
const ENTRY: Variants = {
  closed: { opacity: 0, y: 20, transition: { duration: 0.2 } },
  open: { opacity: 1, y: 0, transition: { type: "spring", stiffness: 300, damping: 24 } },
};
/**
 * `hidden` is both the start and the exit state, so the button turns in from 100 degrees and turns
 * back out the same way.
 */
const CLOSE_BUTTON: Variants = {
  hidden: { rotate: 100, opacity: 0, scale: 0.8, transition: { type: "spring", stiffness: 300, damping: 24 } },
  visible: { rotate: 0, opacity: 1, scale: 1, transition: { type: "spring", stiffness: 300, damping: 24 } },
};

export interface ActionMenuShellProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onStateChanged?: (open: boolean) => void;
  className?: string;
  /** The entries, listed upwards from the button; rendered only while the menu is open. */
  children: ReactNode;
}

/** The round plus button at the bottom right that opens a short list of things to add. */
export function ActionMenuShell({ open, setOpen, onStateChanged, className, children }: ActionMenuShellProps) {
  // Keeps the latest handler in a ref so that the reporting effect can depend on `open` alone; an
  // owner passing a new inline function on each render causes no extra reports.
  const report = useRef(onStateChanged);
  // This must stay above the reporting effect: effects run in order, so a render that changes both
  // the handler and `open` reports to the new handler.
  useEffect(() => {
    report.current = onStateChanged;
  });
  // Also runs on mount, so the owner hears the starting state before any press.
  useEffect(() => report.current?.(open), [open]);

  // z-40 lifts the buttons and entries over the backdrop's z-30, so they take presses while the
  // backdrop catches those made elsewhere.
  const place = cn("fixed right-6 z-40 md:bottom-8", isNativePlatform() ? "bottom-[110px]" : "bottom-20", className);
  return (
    <>
      <AnimatePresence>
        {open && (
          <motion.div
            key="backdrop"
            data-testid="action-menu-backdrop"
            className="fixed inset-0 z-30 bg-black/20 backdrop-blur-sm"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            onClick={() => setOpen(false)}
          />
        )}
      </AnimatePresence>
      <div className={cn(place, "flex flex-col items-end gap-3")}>
        {open && (
          <motion.ul className="flex flex-col-reverse items-end gap-3" variants={LIST} initial="closed" animate="open" aria-label="Add">
            {children}
          </motion.ul>
        )}
        <div className="relative size-16">
          <motion.button
            type="button"
            aria-label="Open add menu"
            aria-expanded={open}
            tabIndex={open ? -1 : 0}
            className={cn(
              "absolute inset-0 flex cursor-pointer items-center justify-center rounded-full bg-btn-primary text-white shadow-lg",
              open && "pointer-events-none",
            )}
            variants={MAIN_BUTTON}
            initial="initial"
            animate={open ? "activated" : "standby"}
            transition={{ ease: "easeInOut" }}
            whileTap={{ scale: 0.95 }}
            onClick={() => setOpen(true)}
          >
            <Plus size={28} aria-hidden />
          </motion.button>
          <AnimatePresence>
            {open && (
              <motion.button
                key="close"
                type="button"
                aria-label="Close add menu"
                className="absolute inset-2 flex cursor-pointer items-center justify-center rounded-full bg-surface-2 text-fg shadow-lg"
                variants={CLOSE_BUTTON}
                initial="hidden"
                animate="visible"
                exit="hidden"
                onClick={() => setOpen(false)}
              >
                <X size={22} aria-hidden />
              </motion.button>
            )}
          </AnimatePresence>
        </div>
      </div>
    </>
  );
}

export interface ActionMenuEntryProps {
  label: string;
  icon: ReactNode;
  onClick?: () => void;
}

/** One entry: its label beside a white circle with its icon. Also a sheet's trigger. */
export function ActionMenuEntry({ label, icon, onClick, ...rest }: ActionMenuEntryProps) {
  // `rest` carries the props a wrapping trigger adds to the element. It is spread last, so it wins
  // over the class and type set here.
  return (
    <motion.button
      type="button"
      variants={ENTRY}
      whileTap={{ scale: 0.95 }}
      onClick={onClick}
      className="flex cursor-pointer flex-row items-center gap-3 focus-visible:outline-none"
      {...rest}
    >
      <span className="rounded-lg bg-surface-2 px-3 py-1 text-sm font-medium text-fg shadow">{label}</span>
      <span className="flex size-12 items-center justify-center rounded-full bg-white text-black shadow">{icon}</span>
    </motion.button>
  );
}
