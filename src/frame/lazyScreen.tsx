import type { ComponentType } from "react";
import { ScreenSkeleton } from "@/frame/ScreenSkeleton";
import { lazyComponent, type LazyComponent } from "@/ui/lazyComponent";

/** A screen whose code loads the first time it is drawn (or preloaded); its skeleton shows meanwhile. */
export type LazyScreen = LazyComponent<object>;

// Screens are prefetched in turn by preloadScreens, not each on its own idle callback.
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  return lazyComponent<object>(load, { fallback: <ScreenSkeleton />, preloadOnIdle: false });
}

/** Loads the screens one after another, so the prefetch never crowds the network. */
export async function preloadScreens(screens: LazyScreen[]): Promise<void> {
  for (const screen of screens) {
    try {
      await screen.preload();
    } catch {
      // Opening the screen tries again.
    }
  }
}
