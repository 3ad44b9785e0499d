import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from "react";

export interface IncrementalCount {
  /** How many of the items to draw now. */
  count: number;
  /** Drawn after the last item: coming near the view, it lets the next items in. */
  sentinel: ReactNode;
}

/** About a phone's screenful of one-line rows. */
export const SCREENFUL_OF_ROWS = 12;

/**
 * A long list drawn in increments: the first `first` items at once, the next `step` each time the
 * end of what is drawn comes within a screen of the view, so no frame draws the whole list. Each
 * further increment is drawn as a transition, in slices that leave the page free to scroll.
 */
export function useIncrementalCount(total: number, step = SCREENFUL_OF_ROWS, first = step): IncrementalCount {
  const [wanted, setWanted] = useState(first);
  const count = Math.min(total, wanted);
  const more = useCallback(() => startTransition(() => setWanted((current) => current + step)), [step]);
  const sentinel = count < total ? <LoadMoreSentinel key={count} onVisible={more} /> : null;
  return { count, sentinel };
}

/** The nearest ancestor that scrolls vertically, or nothing when the page itself scrolls. */
function scrollingBox(element: Element): Element | null {
  for (let at = element.parentElement; at && at !== document.body && at !== document.documentElement; at = at.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

function LoadMoreSentinel({ onVisible }: { onVisible: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    // Without an observer (old engines, tests) the whole list is let in, one increment per frame.
    if (typeof IntersectionObserver === "undefined") {
      const frame = requestAnimationFrame(onVisible);
      return () => cancelAnimationFrame(frame);
    }
    // The margin counts from the box the list scrolls in (a sheet's body, say): measured from the
    // window, it was cut off by that box, and the next items came only once the end was in sight.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onVisible();
      },
      { root: scrollingBox(target), rootMargin: "100% 0px" },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [onVisible]);
  return <div ref={element} aria-hidden className="h-px w-full shrink-0" />;
}

/** The items drawn in increments (see `useIncrementalCount`), each by `render`, which gives it its key. */
export function IncrementalList<T>({ items, render, step }: { items: readonly T[]; render: (item: T) => ReactNode; step?: number }) {
  const { count, sentinel } = useIncrementalCount(items.length, step);
  return (
    <>
      {items.slice(0, count).map(render)}
      {sentinel}
    </>
  );
}
