// When deferred work may start: once the page has loaded its own scripts (the first screen is
// drawn and interactive), and then only when the main thread is idle, so a lazy SDK never competes
// with the first screen for the network or the CPU.

const IDLE_TIMEOUT_MS = 2000;

function onLoad(run: () => void): void {
  if (document.readyState === "complete") run();
  else window.addEventListener("load", () => run(), { once: true });
}

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
  else window.setTimeout(run, 1);
}

/** Runs `run` once the page has loaded. */
export function afterPageLoad(run: () => void): void {
  if (typeof window === "undefined") return;
  onLoad(run);
}

/** Runs `run` once the page has loaded and the main thread is next idle. */
export function afterFirstScreen(run: () => void): void {
  if (typeof window === "undefined") return;
  onLoad(() => whenIdle(run));
}
