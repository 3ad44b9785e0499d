import { createContext, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import type { HTMLAttributes, ReactElement, ReactNode, Ref } from "react";
import { Drawer } from "vaul";
import { toast } from "sonner";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { NearestSheetContext, SheetContext } from "@/ui/sheetContext";
import { useSheet } from "@/ui/useSheet";
import { cn } from "@/ui/cn";

/** How long after any close the owner's `onClose` runs (it lets the closing slide finish). */
export const SHEET_CLOSE_DELAY_MS = 500;

/** Names the sheet's dialog with the title drawn in it. */
const sheetTitle = (title: ReactElement) => <Drawer.Title asChild>{title}</Drawer.Title>;

/**
 * Undoes the shrink vaul puts on a sheet while a sheet nested in it is open. Vaul undoes it only when it
 * closes the nested sheet itself (drag, backdrop); a close through the handle, `SheetClose` or the owner
 * changes the open state from outside, which vaul never reports to the sheet beneath.
 */
const ReleaseNestedContext = createContext<(() => void) | null>(null);

export type SheetProps = {
  children?: ReactNode;
  trigger?: ReactElement;
  header?: ReactNode;
  nested?: boolean;
  contentProps?: HTMLAttributes<HTMLDivElement>;
  initiallyOpen?: boolean;
  dismissible?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  direction?: "top" | "bottom" | "left" | "right";
  className?: string;
  /** The sheet's accessible name when it has no `SheetHeader` title. */
  label?: string;
  ref?: Ref<OverlayHandle>;
};

export function Sheet({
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
}: SheetProps) {
  const [open, setOpen] = useState(initiallyOpen);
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

  const close = useCallback(() => setOpen(false), []);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close }), [close]);

  // A nested sheet hands the outer sheet's close on, so useSheet always reaches a sheet that is not nested.
  const outer = useSheet();
  const sheetContext = useMemo(() => (nested ? outer : { close }), [nested, outer, close]);
  const nearest = useMemo(() => ({ close, title: sheetTitle }), [close]);

  const Root = nested ? Drawer.NestedRoot : Drawer.Root;
  const { className: areaClassName, ...areaProps } = contentProps ?? {};

  return (
    <Root
      open={open}
      onOpenChange={onOpenChange}
      dismissible={dismissible}
      closeThreshold={0.2}
      shouldScaleBackground
      repositionInputs={false}
      direction={direction}
    >
      {trigger && <Drawer.Trigger asChild>{trigger}</Drawer.Trigger>}
      <Drawer.Portal>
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
              <ReleaseNestedContext.Provider value={releaseNested}>
                {header}
                <div
                  className={cn("mx-auto min-h-0 w-full flex-1 overflow-y-auto px-4", areaClassName)}
                  {...areaProps}
                >
                  {children}
                </div>
              </ReleaseNestedContext.Provider>
            </NearestSheetContext.Provider>
          </SheetContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Root>
  );
}
