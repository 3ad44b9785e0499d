import { useLayoutEffect, type ComponentType } from "react";
import { ScreenSkeleton } from "@/frame/ScreenSkeleton";
import { lazyComponent, type LazyComponent } from "@/ui/lazyComponent";

/** A screen whose code loads the first time it is drawn (or preloaded); its skeleton shows meanwhile. */
export type LazyScreen = LazyComponent<object>;

// Screens are prefetched in turn by preloadScreens, not each on its own idle callback.
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  const Panel = lazyComponent<object>(load, { fallback: <ScreenSkeleton />, preloadOnIdle: false });
  const Screen = () => {
    // A screen opening holds the prefetch back, so its own code and data go first.
    useLayoutEffect(noteUserBusy, []);
    return <Panel />;
  };
  Screen.preload = Panel.preload;
  return Screen;
}

/** How long the prefetch waits after the user last tapped, typed or opened a screen. */
export const PREFETCH_QUIET_MS = 1500;

let lastBusyAt = Number.NEGATIVE_INFINITY;
let listening = false;

/** The user is doing something: the prefetch waits until they have been quiet a while. */
export function noteUserBusy(): void {
  lastBusyAt = performance.now();
}

function listenForUser(): void {
  if (listening || typeof document === "undefined") return;
  listening = true;
  for (const type of ["pointerdown", "keydown", "input"]) document.addEventListener(type, noteUserBusy, { capture: true, passive: true });
}

function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else window.setTimeout(resolve, 1);
  });
}

/** Resolves once the user has been quiet for PREFETCH_QUIET_MS and the main thread is idle. */
async function whenQuiet(): Promise<void> {
  for (;;) {
    const wait = lastBusyAt + PREFETCH_QUIET_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await nextIdle();
    if (performance.now() - lastBusyAt >= PREFETCH_QUIET_MS) return;
  }
}

/**
 * Loads the screens one after another, each with its own lazy parts, and only while the user is
 * quiet: a tap, a key or an opened screen holds the next one back, so the prefetch never competes
 * with what the user is waiting for.
 */
export async function preloadScreens(screens: LazyScreen[]): Promise<void> {
  listenForUser();
  for (const screen of screens) {
    await whenQuiet();
    try {
      await screen.preload();
    } catch {
      // Opening the screen tries again.
    }
  }
}
