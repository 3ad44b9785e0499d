/*
 * Keeps the latest drawer state and writes it as styles straight onto the page element. A drawer
 * below reports through `drawerStateChanged` from the context, and the page attaches the context's
 * `ref`.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";
import { DrawerState, DrawerStateContext } from "@/ui/drawerState";

/** Lets the page element on `ref` recede (scale down, blur) while a `Drawer` inside is open. */
export function DrawerStateProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<DrawerState>(DrawerState.CLOSED);
  // Held in state and not in a plain ref, so that attaching the element runs the effects below.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((node: HTMLElement | null) => setElement(node), []);

  useEffect(() => {
    if (!element) return;
    // The shorthand resets the timing function, so it has to come before the line that sets it.
    element.style.transition = "transform 0.2s, filter 0.2s";
    element.style.transitionTimingFunction = "ease-in";
  }, [element]);

  useEffect(() => {
    if (!element) return;
    const open = state === DrawerState.OPEN;
    element.style.transform = open ? "scale(0.95) translateY(0px)" : "scale(1) translateY(0px)";
    element.style.filter = open ? "blur(5px)" : "blur(0px)";
  }, [element, state]);

  // Leaves `state` out, so opening a drawer does not re-render every reader of the context.
  const value = useMemo(() => ({ ref, drawerStateChanged: setState }), [ref]);
  return <DrawerStateContext.Provider value={value}>{children}</DrawerStateContext.Provider>;
}
