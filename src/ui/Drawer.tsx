/*
 * Slides a panel up over the page, opened and closed through the handle on `ref`. The X, the
 * handle and Radix's own closings all go through one `close`, which hides the panel, calls
 * `onClose` and tells the surrounding drawer state, so that the page behind can react. Window
 * height and screen width feed `drawerGeometry`, which supplies the panel's limits and its start
 * position. `AnimatePresence` keeps the panel mounted until its exit movement has ended.
 */
import { useCallback, useImperativeHandle, useState } from "react";
import type { ReactNode, Ref } from "react";
import * as RadixDialog from "@radix-ui/react-dialog";
import { AnimatePresence, motion } from "motion/react";
import { X } from "lucide-react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { BREAKPOINTS } from "@/ui/breakpoints";
import { drawerGeometry } from "@/ui/drawerGeometry";
import { DrawerState } from "@/ui/drawerState";
import { useDrawerState } from "@/ui/useDrawerState";
import { useMediaQuery } from "@/ui/useMediaQuery";
import { useWindowHeight } from "@/ui/useWindowHeight";
import { cn } from "@/ui/cn";

export type DrawerOptions = {
  fullScreen?: boolean;
  /**
   * Hides the grip at the top, which is decoration only: it has no handlers and is hidden from
   * screen readers.
   */
  hideHandle?: boolean;
  /**
   * Removes the X and blocks Escape and outside presses. The owner can still close the drawer with
   * `close()` on the handle, and needs to, as the user has no other way out.
   */
  disableClosing?: boolean;
};

export type DrawerProps = {
  children?: ReactNode;
  /**
   * Runs for every closing, including one the owner starts through the handle.
   */
  onClose?: () => void;
  options?: DrawerOptions;
  /** Accessible name of the drawer's dialog. */
  label?: string;
  ref?: Ref<OverlayHandle>;
};

/**
 * `as const` keeps `ease` as the literal name that the motion types ask for, where a plain string
 * would be refused. With the delay, a move ends 0.3 seconds after it starts.
 */
const MOVE = { duration: 0.2, delay: 0.1, ease: "easeInOut" } as const;

export function Drawer({ children, onClose, options = {}, label = "Drawer", ref }: DrawerProps) {
  const { fullScreen = false, hideHandle = false, disableClosing = false } = options;
  const [open, setOpen] = useState(false);
  // The callback may be absent, hence the optional calls below; the drawer then opens and closes
  // without telling anyone.
  const { drawerStateChanged } = useDrawerState();
  const mobile = useMediaQuery(BREAKPOINTS.mobile);
  const height = useWindowHeight();

  // Changes whenever `onClose` does, so an owner passing an inline function gets a new `close` on
  // each render.
  const close = useCallback(() => {
    setOpen(false);
    onClose?.();
    drawerStateChanged?.(DrawerState.CLOSED);
  }, [onClose, drawerStateChanged]);
  // Rebuilt together with `close`; with an empty dependency list the handle would go on calling
  // the `onClose` of the first render.
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setOpen(true);
        drawerStateChanged?.(DrawerState.OPEN);
      },
      close,
    }),
    [close, drawerStateChanged],
  );

  // Worked out on every render, so an open drawer follows a resized window. The panel starts at
  // `bound`, moves to 0 and leaves to `bound` again.
  const geometry = drawerGeometry(height, mobile, fullScreen);
  // Preventing the event's default stops Radix from dismissing the dialog, so `close` is never
  // reached from there.
  const keepOpen = (event: Event) => {
    if (disableClosing) event.preventDefault();
  };

  // Only a change to closed is acted on, since opening is left to the handle. The panel waits for
  // a height above 0, because its geometry depends on it. `forceMount` leaves mounting to
  // `AnimatePresence`; otherwise Radix would remove the panel itself.
  return (
    <RadixDialog.Root open={open} onOpenChange={(next) => !next && close()}>
      <AnimatePresence>
        {open && height > 0 && (
          <RadixDialog.Portal forceMount>
            <RadixDialog.Overlay asChild forceMount>
              <motion.div
                className="fixed inset-0 z-30 bg-black"
                initial={{ opacity: 0 }}
                animate={{ opacity: 0.3 }}
                exit={{ opacity: 0 }}
              />
            </RadixDialog.Overlay>
            <RadixDialog.Content
              asChild
              forceMount
              aria-describedby={undefined}
              onEscapeKeyDown={keepOpen}
              onInteractOutside={keepOpen}
            >
              <motion.div
                data-testid="drawer-panel"
                className={cn(
                  "fixed inset-x-0 z-[51] mx-auto flex w-full flex-col overflow-hidden bg-surface-dark text-fg outline-none",
                  "rounded-t-2xl md:rounded-2xl",
                  !fullScreen && "md:left-[50px] md:right-0 md:max-w-[550px]",
                )}
                style={{ minHeight: geometry.minHeight, maxHeight: geometry.maxHeight }}
                initial={{ y: geometry.bound, bottom: geometry.offset }}
                animate={{ y: 0, bottom: geometry.offset, minHeight: geometry.minHeight, maxHeight: geometry.maxHeight }}
                exit={{ y: geometry.bound }}
                transition={MOVE}
              >
                <RadixDialog.Title className="sr-only">{label}</RadixDialog.Title>
                {!hideHandle && (
                  <div className="flex justify-center py-4" aria-hidden>
                    <div className="h-1.5 w-12 rounded-full bg-white/10" />
                  </div>
                )}
                {!disableClosing && (
                  <div className="flex h-12 shrink-0 items-center justify-end px-4">
                    <button
                      type="button"
                      aria-label="Close"
                      onClick={close}
                      className="flex size-8 cursor-pointer items-center justify-center rounded-full bg-black/10 dark:bg-white/10 focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
                    >
                      <X size={20} aria-hidden />
                    </button>
                  </div>
                )}
                <div className="min-h-0 flex-1 overflow-y-auto">{children}</div>
              </motion.div>
            </RadixDialog.Content>
          </RadixDialog.Portal>
        )}
      </AnimatePresence>
    </RadixDialog.Root>
  );
}
