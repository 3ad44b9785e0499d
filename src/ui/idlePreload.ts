import { afterFirstScreen } from "@/platform/afterFirstScreen";

// Code that no first screen needs is fetched on idle once the page is up. A part that a screen's
// own code declares (a sheet, a step) is fetched with that screen instead: `startDeclaredSince`
// hands the screen the parts declared while its code was evaluated, so a first open fetches them
// side by side rather than one idle callback after another.

interface Entry {
  seq: number;
  preload: () => Promise<unknown>;
}

let nextSeq = 0;
const waiting = new Map<number, Entry>();

/** Fetches `preload` on idle once the page is up, unless a screen takes it first. */
export function preloadOnIdle(preload: () => Promise<unknown>): void {
  const entry = { seq: nextSeq++, preload };
  waiting.set(entry.seq, entry);
  afterFirstScreen(() => {
    if (waiting.delete(entry.seq)) void preload().catch(() => undefined);
  });
}

/** A mark to pass to `startDeclaredSince` later. */
export function declarationMark(): number {
  return nextSeq;
}

/** Starts every part declared since `mark` that is not loading yet; resolves once all have settled. */
export function startDeclaredSince(mark: number): Promise<void> {
  const taken = [...waiting.values()].filter((entry) => entry.seq >= mark);
  for (const entry of taken) waiting.delete(entry.seq);
  return Promise.all(taken.map((entry) => entry.preload().catch(() => undefined))).then(() => undefined);
}
