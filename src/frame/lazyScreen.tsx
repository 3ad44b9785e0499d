import { useLayoutEffect, type ComponentType } from "react";
import { ScreenSkeleton } from "@/frame/ScreenSkeleton";
import { noteUserBusy, whenUserQuiet } from "@/platform/afterFirstScreen";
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

/**
 * Loads the screens one after another, each with its own lazy parts, and only while the user is
 * quiet: a tap, a key or an opened screen holds the next one back, so the prefetch never competes
 * with what the user is waiting for.
 */
export async function preloadScreens(screens: LazyScreen[]): Promise<void> {
  for (const screen of screens) {
    await whenUserQuiet();
    try {
      await screen.preload();
    } catch {
      // Opening the screen tries again.
    }
  }
}
