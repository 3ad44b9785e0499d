import { useCallback, useSyncExternalStore } from "react";

/**
 * Whether `query` matches, kept current through the media-query list's change events.
 * Without a window (pre-rendered pages) it answers true, so that output uses the phone layout.
 */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(query).matches,
    () => true,
  );
}
