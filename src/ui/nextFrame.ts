/** How long a page that paints no frames (a hidden one) keeps a frame's work waiting. */
const HIDDEN_PAGE_WAIT_MS = 100;

/** Runs `run` once, in the next animation frame, or after a short while on a page that paints none. */
export function inNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  setTimeout(once, HIDDEN_PAGE_WAIT_MS);
  if (typeof requestAnimationFrame !== "undefined") requestAnimationFrame(once);
}
