// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderToString } from "react-dom/server";
import { BREAKPOINTS } from "@/ui/breakpoints";
import { useMediaQuery } from "@/ui/useMediaQuery";

/** matchMedia for max-width queries, re-evaluated on resize as a browser does. */
function installMatchMedia() {
  // Each matchMedia call adds one entry here, so a single resize can reach the listeners of all
  // the lists handed out since the install.
  const lists = new Set<{ query: string; matches: boolean; listeners: Set<() => void> }>();
  // Only pixel max-width limits are understood; other queries answer false. With a limit of 768, a
  // width of 768 gives true and 769 gives false.
  const evaluate = (query: string) => {
    const limit = /max-width\s*:\s*(\d+)px/.exec(query);
    return limit ? window.innerWidth <= Number(limit[1]) : false;
  };
  window.matchMedia = (query: string) => {
    const entry = { query, matches: evaluate(query), listeners: new Set<() => void>() };
    lists.add(entry);
    return {
      // Computed on each read, so a list made before a resize still answers for the current width;
      // `entry.matches` holds the result at the last resize instead.
      get matches() {
        return evaluate(query);
      },
      media: query,
      addEventListener: (_: string, listener: () => void) => entry.listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => entry.listeners.delete(listener),
    } as unknown as MediaQueryList;
  };
  return {
    resize(width: number) {
      window.innerWidth = width;
      for (const entry of lists) {
        const matches = evaluate(entry.query);
        // Listeners run only when the result flips: with a limit of 768, going from 768 to 769
        // calls them, going from 1200 to 900 does not.
        if (matches !== entry.matches) {
          entry.matches = matches;
          entry.listeners.forEach((listener) => listener());
        }
      }
    },
    listenerCount: () => [...lists].reduce((count, entry) => count + entry.listeners.size, 0),
  };
}

function Layout() {
  return <p>{useMediaQuery(BREAKPOINTS.mobile) ? "phone" : "wide"}</p>;
}

let media: ReturnType<typeof installMatchMedia>;
const originalWidth = window.innerWidth;
beforeEach(() => {
  media = installMatchMedia();
});
afterEach(() => {
  window.innerWidth = originalWidth;
});

describe("useMediaQuery", () => {
  it("is true at 768 px, false at 769 px, and follows resizes without a remount", () => {
    media.resize(768);
    const { unmount } = render(<Layout />);
    expect(screen.getByText("phone")).toBeInTheDocument();
    // The resize calls the hook's listener synchronously; `act` flushes the re-render it causes
    // before the next expectation.
    act(() => media.resize(769));
    expect(screen.getByText("wide")).toBeInTheDocument();
    act(() => media.resize(768));
    expect(screen.getByText("phone")).toBeInTheDocument();
    unmount();
    expect(media.listenerCount()).toBe(0);
  });

  it("answers true when rendered ahead of time, so pre-rendered output uses the phone layout", () => {
    // At this width a browser render would say "wide", so "phone" can come only from the server
    // snapshot.
    media.resize(1200);
    expect(renderToString(<Layout />)).toContain("phone");
  });
});
