import { lazy, Suspense, type ComponentType } from "react";
import { ScreenSkeleton } from "@/frame/ScreenSkeleton";

/** A screen whose code loads the first time it is drawn (or preloaded); its skeleton shows meanwhile. */
export interface LazyScreen {
  (): React.JSX.Element;
  /** Starts loading the screen's code; resolves once it is there. */
  preload: () => Promise<unknown>;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed download may be tried again by the next open.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(preload);
  const Screen = () => (
    <Suspense fallback={<ScreenSkeleton />}>
      <Loaded />
    </Suspense>
  );
  Screen.preload = preload;
  return Screen;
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
