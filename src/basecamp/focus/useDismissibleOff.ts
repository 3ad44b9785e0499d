import { useOutletContext } from "react-router";
import { useEffect } from "react";
import type { SheetOutletContext } from "@/frame/SheetWithOutlet";

/** Keeps the route sheet from being swiped or tapped away while the caller is mounted. */
export function useDismissibleOff(): void {
  // Outside a route sheet (the exported page) there is no context to set.
  const context = useOutletContext<SheetOutletContext | undefined>();
  const setDismissible = context?.setDismissible;
  useEffect(() => {
    if (!setDismissible) return;
    setDismissible(false);
    return () => setDismissible(true);
  }, [setDismissible]);
}
