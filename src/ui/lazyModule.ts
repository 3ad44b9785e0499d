import { useSyncExternalStore } from "react";
import { preloadOnIdle } from "@/ui/idlePreload";

/** A module that no first screen needs: loaded on idle once the page is up, or when first asked for. */
export interface LazyModule<M> {
  /** The module once it has arrived. */
  current: () => M | undefined;
  /** Starts loading it (once); a failed download is tried again by the next call. */
  load: () => Promise<M>;
  subscribe: (listener: () => void) => () => void;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const start = () => {
    loading ??= load().then(
      (loaded) => {
        module = loaded;
        listeners.forEach((listener) => listener());
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  preloadOnIdle(start);
  return {
    current: () => module,
    load: start,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The module once it is here, re-rendering when it arrives; never during the static export. */
export function useLazyModule<M>(module: LazyModule<M>): M | undefined {
  return useSyncExternalStore(module.subscribe, module.current, () => undefined);
}
