import { setTimeout as sleep } from "node:timers/promises";
import type { Settings } from "./settings.ts";

// Simulated network latency (RESPONSE_DELAY_MS, RESPONSE_JITTER_MS): each answer waits the delay plus
// a random share of the jitter, so with jitter above the gap between two requests their answers
// come back out of order, as on a phone network.

/** The paths whose answers are delayed: GraphQL, RPC and the coach stream (its first byte). */
const DELAYED = /^\/(graphql\/?|coach\/?|trpc\/.*)$/;

export function latencyMs(settings: Pick<Settings, "responseDelayMs" | "responseJitterMs">, random = Math.random): number {
  const { responseDelayMs: delay, responseJitterMs: jitter } = settings;
  if (delay <= 0 && jitter <= 0) return 0;
  return Math.max(0, delay) + Math.max(0, jitter) * random();
}

export function isDelayedPath(pathname: string): boolean {
  return DELAYED.test(pathname);
}

export async function delayResponse(settings: Settings, pathname: string): Promise<void> {
  if (!isDelayedPath(pathname)) return;
  const ms = latencyMs(settings);
  if (ms > 0) await sleep(ms);
}

/**
 * Sends a socket's frames late but in order: each frame leaves at the later of its own delay and the
 * previous frame's departure, so frames sent close together arrive in one burst.
 */
export function delayedSender(settings: Settings, send: (text: string) => void): (text: string) => void {
  let lastDeparture = 0;
  return (text) => {
    const ms = latencyMs(settings);
    if (ms === 0 && lastDeparture <= Date.now()) {
      send(text);
      return;
    }
    const departure = Math.max(Date.now() + ms, lastDeparture);
    lastDeparture = departure;
    setTimeout(() => send(text), departure - Date.now());
  };
}
