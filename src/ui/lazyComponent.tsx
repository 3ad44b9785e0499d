import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from "react";
import { afterFirstScreen } from "@/platform/afterFirstScreen";

/** A panel whose code loads the first time it is drawn, or on idle once the first screen is up. */
export interface LazyComponent<P> {
  (props: P): JSX.Element;
  /** Starts loading the code; resolves once it is there. */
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
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, { fallback = <PanelSkeleton />, preloadOnIdle = true }: LazyOptions = {}): LazyComponent<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed download is tried again by the next open.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(preload);
  const Panel = (props: P) => (
    <Suspense fallback={fallback}>
      <Loaded {...props} />
    </Suspense>
  );
  Panel.preload = preload;
  // Fetched while the user reads the first screen, so most opens are instant.
  if (preloadOnIdle) afterFirstScreen(() => void preload().catch(() => undefined));
  return Panel;
}
