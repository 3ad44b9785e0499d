import { useEffect, useState, type ComponentType, type JSX, type ReactNode } from "react";
import { declarationMark, preloadOnIdle, startDeclaredSince } from "@/ui/idlePreload";

/** A panel whose code loads the first time it is drawn, or on idle once the first screen is up. */
export interface LazyComponent<P> {
  (props: P): JSX.Element;
  /** Starts loading the code, and the lazy parts that code declares; resolves once all are there. */
  preload: () => Promise<unknown>;
}

/** The outline a lazy panel shows while its code arrives, so an opened sheet is never blank. */
export function PanelSkeleton() {
  return (
    <div className="flex w-full flex-col gap-3 p-4" aria-busy="true" data-testid="panel-skeleton">
      <span className="sr-only">Loading…</span>
      <div className="h-6 w-1/2 animate-pulse rounded-md bg-surface-2" />
      <div className="h-16 w-full animate-pulse rounded-xl bg-surface-2" />
      <div className="h-16 w-full animate-pulse rounded-xl bg-surface-2" />
    </div>
  );
}

interface LazyOptions {
  /** What shows while the code arrives; the panel outline by default. */
  fallback?: ReactNode;
  /** Fetch the code on idle once the first screen is up (default), or only when asked. */
  preloadOnIdle?: boolean;
}

/**
 * `load` names the module of a sheet's or dialog's body that the first screen does not show. The
 * trigger stays in the page, so a tap before the code arrives opens the sheet on the skeleton.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, { fallback = <PanelSkeleton />, preloadOnIdle: onIdle = true }: LazyOptions = {}): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let parts: Promise<unknown> | undefined;
  const code = () => {
    if (loading) return loading;
    const mark = declarationMark();
    loading = load().then(
      (component) => {
        loaded = component;
        // The lazy parts this code declared come with it, side by side.
        parts = startDeclaredSince(mark);
        return component;
      },
      (error: unknown) => {
        // A failed download is tried again by the next open.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const preload = () => code().then(() => parts);

  const Panel = (props: P) => {
    // Code already here is drawn in the same render. Code on its way is waited for outside Suspense:
    // a Suspense retry renders at the lowest priority, which any steady stream of updates elsewhere
    // (a typing animation) holds back, while this update renders as soon as the code is here.
    const [Loaded, setLoaded] = useState(() => {
      // Asked for in the render itself, so the download starts in the task that drew the trigger.
      if (!loaded) code().catch(() => undefined);
      return loaded;
    });
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      code().then(
        (component) => live && setLoaded(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : <>{fallback}</>;
  };
  Panel.preload = preload;
  // Fetched while the user reads the first screen, so most opens are instant.
  if (onIdle) preloadOnIdle(preload);
  return Panel;
}
