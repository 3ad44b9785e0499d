import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { Drawer } from "vaul";
import { toast } from "@/ui/toast";
import { SHEET_CLOSE_DELAY_MS, type SheetProps } from "@/ui/Sheet";
import { NearestSheetContext, SheetContext, SheetTitleContext } from "@/ui/sheetContext";
import { useSheet } from "@/ui/useSheet";
import { cn } from "@/ui/cn";

// The page host's root is what the drawer scales back behind an open sheet; with no element marked,
// the page behind never receded.
if (typeof document !== "undefined") document.getElementById("__next")?.setAttribute("data-vaul-drawer-wrapper", "");

/**
 * Undoes the shrink vaul puts on a sheet while a sheet nested in it is open. Vaul undoes it only when it
 * closes the nested sheet itself (drag, backdrop); a close through the handle, `SheetClose` or the owner
 * changes the open state from outside, which vaul never reports to the sheet beneath.
 */
const ReleaseNestedContext = createContext<(() => void) | null>(null);

/**
 * The sheet's body, drawn in a render of its own after the panel and its header are on screen: the tap
 * that opens a sheet then commits only the shell, and a long screen inside is drawn as a transition that
 * yields to the browser between slices instead of inside the tap's task.
 */
function SheetBody({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : null;
}

interface Drawn {
  open: boolean;
  /** Counts the openings: each one draws the panel afresh. */
  opening: number;
}

/**
 * The drawer's own open state: true in a render of its own right after `open` turns true, false as
 * soon as it turns false. The drawer's opening reads layout (the panel's animation, the window's
 * scroll) and locks the page's scroll: done in the tap's own task, those reads had to style
 * everything the tap changed first, and the tap became one long task. Opened as a transition, the
 * tap commits the sheet closed and the panel is drawn after it, in slices that yield to the browser.
 */
function useOpenedAfterCommit(open: boolean): Drawn {
  const [drawn, setDrawn] = useState<Drawn>({ open: false, opening: 0 });
  useEffect(() => {
    if (open) startTransition(() => setDrawn((was) => (was.open ? was : { open: true, opening: was.opening + 1 })));
    else setDrawn((was) => (was.open ? { ...was, open: false } : was));
  }, [open]);
  return { open: open && drawn.open, opening: drawn.opening };
}

export type SheetDrawerProps = SheetProps & {
  /** Focus the trigger once drawn: it had the focus while this code was on its way. */
  focusTrigger?: boolean;
};

/** The sheet itself, loaded by `Sheet` on first use or on idle. */
export function SheetDrawer({
  children,
  trigger,
  header,
  nested = false,
  contentProps,
  initiallyOpen = false,
  dismissible = true,
  onOpen,
  onClose,
  direction = "bottom",
  className,
  label,
  ref,
  focusTrigger = false,
}: SheetDrawerProps) {
  const [open, setOpen] = useState(initiallyOpen);
  const drawer = useOpenedAfterCommit(open);
  const callbacks = useRef({ onOpen, onClose });
  useEffect(() => {
    callbacks.current = { onOpen, onClose };
  });

  const releaseParent = useContext(ReleaseNestedContext);
  const releaseParentRef = useRef(releaseParent);
  useEffect(() => {
    releaseParentRef.current = nested ? releaseParent : null;
  });
  // Set while a close comes from vaul itself, which has then already put the sheet beneath back.
  const closedByDrawer = useRef(false);
  const onOpenChange = useCallback((next: boolean) => {
    closedByDrawer.current = !next;
    setOpen(next);
  }, []);

  const seen = useRef<boolean | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const before = seen.current;
    if (before === open) return;
    seen.current = open;
    if (!open && before && !closedByDrawer.current) releaseParentRef.current?.();
    closedByDrawer.current = false;
    if (open) {
      // Opened again before a close's onClose ran: that onClose would act on an open sheet, so drop it.
      clearTimeout(closeTimer.current);
      closeTimer.current = undefined;
      callbacks.current.onOpen?.();
      toast.dismiss();
    } else if (before) {
      closeTimer.current = setTimeout(() => {
        closeTimer.current = undefined;
        callbacks.current.onClose?.();
      }, SHEET_CLOSE_DELAY_MS);
    }
  }, [open]);

  // A nested sheet that goes away while open must not leave the sheet beneath shrunk either.
  useEffect(
    () => () => {
      if (seen.current) releaseParentRef.current?.();
    },
    [],
  );

  const panel = useRef<HTMLDivElement>(null);
  const releaseNested = useCallback(() => {
    // Back to the stylesheet's transform and transition, so the panel eases back to where it was.
    panel.current?.style.removeProperty("transform");
    panel.current?.style.removeProperty("transition");
  }, []);

  const triggerRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (focusTrigger) triggerRef.current?.focus();
    // Only as it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => setOpen(false), []);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close }), [close]);

  // A nested sheet hands the outer sheet's close on, so useSheet always reaches a sheet that is not nested.
  const outer = useSheet();
  const sheetContext = useMemo(() => (nested ? outer : { close }), [nested, outer, close]);
  const nearest = useMemo(() => ({ close }), [close]);

  const Root = nested ? Drawer.NestedRoot : Drawer.Root;
  const { className: areaClassName, ...areaProps } = contentProps ?? {};

  // Without a trigger nothing of the drawer shows before its first opening, so it mounts with it:
  // the drawer reads the window's scroll as it mounts, which inside the tap would style the tap's changes.
  if (!trigger && drawer.opening === 0) return null;

  return (
    <Root
      open={drawer.open}
      onOpenChange={onOpenChange}
      dismissible={dismissible}
      closeThreshold={0.2}
      shouldScaleBackground
      repositionInputs={false}
      direction={direction}
    >
      {trigger && (
        <Drawer.Trigger asChild ref={triggerRef}>
          {trigger}
        </Drawer.Trigger>
      )}
      {/* Mounted afresh by each opening, with the drawer already open: the dialog primitive then
          draws the panel in the opening's own render, not in a second render forced inside its commit. */}
      {drawer.opening > 0 && (
        <Drawer.Portal key={drawer.opening}>
          <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
          <Drawer.Content
            ref={panel}
            aria-describedby={undefined}
            aria-label={label}
            className={cn(
              "fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[90vh] w-full max-w-[672px] flex-col overflow-hidden",
              "rounded-t-[10px] border-0 bg-surface text-fg outline-none",
              className,
            )}
          >
            <SheetContext.Provider value={sheetContext}>
              <NearestSheetContext.Provider value={nearest}>
                <SheetTitleContext.Provider value={Drawer.Title}>
                  <ReleaseNestedContext.Provider value={releaseNested}>
                    {header}
                    <div
                      className={cn("mx-auto min-h-0 w-full flex-1 overflow-y-auto px-4", areaClassName)}
                      {...areaProps}
                    >
                      <SheetBody>{children}</SheetBody>
                    </div>
                  </ReleaseNestedContext.Provider>
                </SheetTitleContext.Provider>
              </NearestSheetContext.Provider>
            </SheetContext.Provider>
          </Drawer.Content>
        </Drawer.Portal>
      )}
    </Root>
  );
}
