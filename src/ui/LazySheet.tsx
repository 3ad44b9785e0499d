import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import type { SheetProps } from "@/ui/Sheet";
import { lazyModule, useLazyModule } from "@/ui/lazyModule";

const sheetModule = lazyModule(() => import("@/ui/Sheet"));

/**
 * `Sheet`, whose drawer code (and that of its toasts) is not part of the page's first load: it
 * arrives on idle, or when the sheet is first opened. Until then the trigger is drawn bare; a tap on
 * it, or `open()` through the ref, opens the sheet as soon as the code is here.
 */
export function LazySheet({ ref, trigger, initiallyOpen = false, ...props }: SheetProps) {
  const module = useLazyModule(sheetModule);
  const [openAtMount, setOpenAtMount] = useState(initiallyOpen);
  const inner = useRef<OverlayHandle>(null);

  const requestOpen = useCallback(() => {
    setOpenAtMount(true);
    void sheetModule.load().catch(() => undefined);
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      open: () => (inner.current ? inner.current.open() : requestOpen()),
      close: () => (inner.current ? inner.current.close() : setOpenAtMount(false)),
    }),
    [requestOpen],
  );
  useEffect(() => {
    if (initiallyOpen) void sheetModule.load().catch(() => undefined);
  }, [initiallyOpen]);

  // The trigger is drawn anew inside the sheet when the code arrives: a focus it held moves with it
  // (an opening sheet takes the focus itself).
  const wrapper = useRef<HTMLSpanElement>(null);
  const triggerFocused = useRef(false);
  const opening = useRef(openAtMount);
  useEffect(() => {
    opening.current = openAtMount;
  }, [openAtMount]);
  useLayoutEffect(() => {
    if (!module || !triggerFocused.current || opening.current) return;
    triggerFocused.current = false;
    wrapper.current?.querySelector<HTMLElement>("button, a[href], [tabindex]")?.focus();
  }, [module]);

  if (module) {
    const sheet = <module.Sheet {...props} ref={inner} trigger={trigger} initiallyOpen={openAtMount} />;
    if (!trigger) return sheet;
    return (
      <span ref={wrapper} className="contents">
        {sheet}
      </span>
    );
  }
  if (!trigger) return null;
  return (
    <span
      ref={wrapper}
      className="contents"
      onFocus={() => (triggerFocused.current = true)}
      onBlur={() => (triggerFocused.current = false)}
      onClick={requestOpen}
    >
      {trigger}
    </span>
  );
}
