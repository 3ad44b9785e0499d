// When deferred work may start: once the page has loaded its own scripts (the first screen is
// drawn and interactive), and then only when the main thread is idle, so a lazy SDK never competes
// with the first screen for the network or the CPU.

const IDLE_TIMEOUT_MS = 2000;

function onLoad(run: () => void): void {
  if (document.readyState === "complete") run();
  else window.addEventListener("load", () => run(), { once: true });
}

function whenIdle(run: () => void, timeout = IDLE_TIMEOUT_MS): void {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(() => run(), { timeout });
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

/** Runs `run` when the main thread is next idle, or within `timeout` ms at the latest. */
export function soonWhenIdle(run: () => void, timeout: number): void {
  if (typeof window === "undefined") return;
  whenIdle(run, timeout);
}

/** How long background work waits after the user last tapped, typed or opened a screen. */
export const USER_QUIET_MS = 1500;

let lastBusyAt = Number.NEGATIVE_INFINITY;

/** The user is doing something: work gated by `whenUserQuiet` waits until they have been quiet a while. */
export function noteUserBusy(): void {
  lastBusyAt = performance.now();
}

if (typeof document !== "undefined") {
  for (const type of ["pointerdown", "keydown", "input"]) document.addEventListener(type, noteUserBusy, { capture: true, passive: true });
}

/** Resolves once the user has been quiet for USER_QUIET_MS and the main thread is idle. */
export async function whenUserQuiet(): Promise<void> {
  for (;;) {
    const wait = lastBusyAt + USER_QUIET_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (performance.now() - lastBusyAt >= USER_QUIET_MS) return;
  }
}
