import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Outlet, useLocation, useNavigate, useOutletContext, useResolvedPath } from "react-router";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";

/** What a screen inside a route sheet reads with `useSheetOutletContext`. */
export interface SheetOutletContext {
  /** Whether dragging the sheet down or tapping the overlay closes it. */
  dismissible: boolean;
  setDismissible: (dismissible: boolean) => void;
}

export function useSheetOutletContext(): SheetOutletContext {
  return useOutletContext<SheetOutletContext>();
}

const INVITATION_GROUPS = new Set(["basecamp/invite", "base-camp/invite"]);

/**
 * Where closing a route sheet leads from `pathname`: "/" from either basecamp invitation,
 * otherwise the path one segment up (the path's own segments, not the matched route's).
 */
export function closedSheetPath(pathname: string): string {
  const segments = pathname.split("/").filter(Boolean);
  if (INVITATION_GROUPS.has(segments.slice(0, 2).join("/"))) return "/";
  return `/${segments.slice(0, -1).join("/")}`;
}

export interface SheetWithOutletProps {
  direction?: "top" | "bottom" | "left" | "right";
  nested?: boolean;
}

/** A route group drawn in a bottom sheet over the chat; closing the sheet moves the address up. */
export function SheetWithOutlet(props: SheetWithOutletProps) {
  // Two groups draw this at the same place in the tree: each group gets a sheet of its own, so a
  // sheet closed in one group is not carried, closed, into the next.
  const group = useResolvedPath(".").pathname;
  return <RouteSheet key={group} {...props} />;
}

function RouteSheet({ direction = "bottom", nested }: SheetWithOutletProps) {
  const [dismissible, setDismissible] = useState(true);
  const location = useLocation();
  const navigate = useNavigate();

  // The sheet reports its close 500 ms late: by then the address may have moved, or the group gone.
  const current = useRef({ pathname: location.pathname, navigate, mounted: true });
  useEffect(() => {
    current.current.pathname = location.pathname;
    current.current.navigate = navigate;
  });
  useEffect(() => {
    const state = current.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  // A level up that is still inside the group (a goal back to the goal list) shows that level in
  // the same sheet, open again; a level outside the group takes the sheet away with it.
  const sheet = useRef<OverlayHandle>(null);
  const reopen = useRef(false);
  const onClose = useCallback(() => {
    const { mounted, pathname, navigate: go } = current.current;
    if (!mounted) return;
    reopen.current = true;
    void go(closedSheetPath(pathname));
  }, []);
  useEffect(() => {
    if (!reopen.current) return;
    reopen.current = false;
    sheet.current?.open();
  }, [location.pathname]);

  const context = useMemo<SheetOutletContext>(() => ({ dismissible, setDismissible }), [dismissible]);

  return (
    <Sheet ref={sheet} initiallyOpen dismissible={dismissible} nested={nested} direction={direction} onClose={onClose}>
      <Outlet context={context} />
    </Sheet>
  );
}
