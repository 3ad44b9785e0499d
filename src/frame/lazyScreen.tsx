import type { ComponentType } from "react";
import { ScreenSkeleton } from "@/frame/ScreenSkeleton";
import { nextIdle } from "@/platform/afterFirstScreen";
import { lazyComponent, type LazyComponent } from "@/ui/lazyComponent";

/** A screen whose code loads the first time it is drawn (or preloaded); its skeleton shows meanwhile. */
export type LazyScreen = LazyComponent<object>;

// Screens are prefetched in turn by preloadScreens, not each on its own idle callback.
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  return lazyComponent<object>(load, { fallback: <ScreenSkeleton />, preloadOnIdle: false });
}

/**
 * Loads the screens one after another, each when the main thread is next idle, so the prefetch
 * never crowds the network and its code is not run while a screen the user opened is drawn.
 */
export async function preloadScreens(screens: LazyScreen[]): Promise<void> {
  for (const screen of screens) {
    await nextIdle();
    try {
      await screen.preload();
    } catch {
      // Opening the screen tries again.
    }
  }
}
