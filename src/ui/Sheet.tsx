import {
  cloneElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type FocusEvent,
  type HTMLAttributes,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import type { SheetDrawerProps } from "@/ui/SheetDrawer";
import { afterFirstScreen } from "@/platform/afterFirstScreen";

/** How long after any close the owner's `onClose` runs (it lets the closing slide finish). */
export const SHEET_CLOSE_DELAY_MS = 500;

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

// The drawer's code (and its dialog primitives) is not part of the first screen: it loads on idle
// once the page is up, or at the first open, whichever comes first.
let drawer: ComponentType<SheetDrawerProps> | undefined;
let loading: Promise<void> | undefined;
const arrivals = new Set<() => void>();

function loadDrawer(): Promise<void> {
  loading ??= import("@/ui/SheetDrawer").then(
    (module) => {
      drawer = module.SheetDrawer;
      for (const arrived of arrivals) arrived();
    },
    (error: unknown) => {
      // The next open tries the download again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

afterFirstScreen(() => void loadDrawer().catch(() => undefined));

function onArrival(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

/** Starts the drawer's download; resolves once a sheet can be drawn. */
export function preloadSheet(): Promise<void> {
  return loadDrawer();
}

type TriggerProps = {
  onClick?: (event: MouseEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
};

/**
 * A bottom sheet. Until the drawer's code is there, only the trigger is drawn; a tap on it (or `open`
 * through the handle) is kept, and the sheet opens as soon as the code arrives.
 */
export function Sheet({ ref, ...props }: SheetProps) {
  const Drawer = useSyncExternalStore(
    onArrival,
    () => drawer,
    () => undefined,
  );
  const [openedEarly, setOpenedEarly] = useState(false);
  const inner = useRef<OverlayHandle>(null);
  const triggerFocused = useRef(false);

  const wanted = openedEarly || Boolean(props.initiallyOpen);
  useEffect(() => {
    if (!wanted || drawer) return;
    // A failed download leaves the sheet closed, so the next tap tries again.
    loadDrawer().catch(() => setOpenedEarly(false));
  }, [wanted]);

  const open = useCallback(() => {
    if (inner.current) inner.current.open();
    else setOpenedEarly(true);
  }, []);
  const close = useCallback(() => {
    if (inner.current) inner.current.close();
    else setOpenedEarly(false);
  }, []);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  if (Drawer) {
    return (
      <Drawer
        {...props}
        ref={inner}
        initiallyOpen={props.initiallyOpen || openedEarly}
        focusTrigger={triggerFocused.current}
      />
    );
  }
  const trigger = props.trigger as ReactElement<TriggerProps> | undefined;
  if (!trigger) return null;
  const own = trigger.props;
  return cloneElement(trigger, {
    // As the drawer's own trigger does: a press inside a form never submits it.
    ...(trigger.type === "button" && { type: "button" }),
    "aria-haspopup": "dialog",
    "aria-expanded": false,
    onClick: (event: MouseEvent) => {
      own.onClick?.(event);
      if (!event.defaultPrevented) setOpenedEarly(true);
    },
    onFocus: (event: FocusEvent) => {
      triggerFocused.current = true;
      own.onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      triggerFocused.current = false;
      own.onBlur?.(event);
    },
  } as TriggerProps);
}
