import type { Database } from "better-sqlite3";

// Throttles for guessable secrets (texted and e-mailed codes): wrong tries are counted per
// account and per client address, survive a new code, and each one past the first few makes the
// next try wait twice as long; enough of them lock the account for a while. Requests for new
// codes are limited per window the same way.

const ready = new WeakSet<Database>();

function throttleDb(db: Database): Database {
  if (ready.has(db)) return db;
  db.exec(`CREATE TABLE IF NOT EXISTS auth_throttle (
    scope TEXT PRIMARY KEY,
    failures INTEGER NOT NULL DEFAULT 0,
    blocked_until INTEGER NOT NULL DEFAULT 0,
    window_start INTEGER NOT NULL DEFAULT 0,
    requests INTEGER NOT NULL DEFAULT 0
  )`);
  ready.add(db);
  return db;
}

export const FREE_TRIES = 3;
export const LOCK_AFTER = 10;
export const LOCK_MS = 60 * 60 * 1000;
const MAX_DELAY_MS = 15 * 60 * 1000;
// One address may serve many people (a shared network), so it gets more free tries and no lock.
const ADDRESS_FREE_TRIES = 20;

const isAddress = (scope: string) => scope.startsWith("ip:");

/** How long the try after `failures` wrong ones under the scope must wait. */
export function delayAfter(failures: number, scope = ""): number {
  const free = isAddress(scope) ? ADDRESS_FREE_TRIES : FREE_TRIES;
  if (!isAddress(scope) && failures >= LOCK_AFTER) return LOCK_MS;
  if (failures < free) return 0;
  return Math.min(1000 * 2 ** (failures - free), MAX_DELAY_MS);
}

/** The scope of a client address (guesses from one machine across accounts). */
export const addressScope = (purpose: string, address: string | undefined) => `ip:${purpose}:${address ?? "unknown"}`;

export type Refusal = { kind: "locked" | "wait"; retryAfterMs: number } | null;

/** Whether a guess may be tried now under every one of the scopes. */
export function guessAllowed(db: Database, scopes: string[], now = Date.now()): Refusal {
  const read = throttleDb(db).prepare("SELECT failures, blocked_until FROM auth_throttle WHERE scope = ?");
  let refusal: Refusal = null;
  for (const scope of scopes) {
    const row = read.get(scope) as { failures: number; blocked_until: number } | undefined;
    if (!row || row.blocked_until <= now) continue;
    const kind = !isAddress(scope) && row.failures >= LOCK_AFTER ? "locked" : "wait";
    const retryAfterMs = row.blocked_until - now;
    if (!refusal || kind === "locked" || retryAfterMs > refusal.retryAfterMs) refusal = { kind, retryAfterMs };
  }
  return refusal;
}

/** Counts a wrong guess under each scope and sets its next wait. */
export function recordFailure(db: Database, scopes: string[], now = Date.now()): void {
  const d = throttleDb(db);
  const bump = d.prepare(
    `INSERT INTO auth_throttle (scope, failures) VALUES (?, 1)
     ON CONFLICT (scope) DO UPDATE SET failures = failures + 1 RETURNING failures`,
  );
  const block = d.prepare("UPDATE auth_throttle SET blocked_until = ? WHERE scope = ?");
  d.transaction(() => {
    for (const scope of scopes) {
      const { failures } = bump.get(scope) as { failures: number };
      block.run(now + delayAfter(failures, scope), scope);
    }
  })();
}

/** A right guess clears the account's count (the address keeps its own). */
export function clearFailures(db: Database, scope: string): void {
  throttleDb(db).prepare("UPDATE auth_throttle SET failures = 0, blocked_until = 0 WHERE scope = ?").run(scope);
}

/** Counts a request (a new code) in the scope's window; false once the window's limit is used up. */
export function requestAllowed(db: Database, scope: string, limit: number, windowMs: number, now = Date.now()): boolean {
  const d = throttleDb(db);
  return d.transaction(() => {
    const row = d.prepare("SELECT window_start, requests FROM auth_throttle WHERE scope = ?").get(scope) as
      | { window_start: number; requests: number }
      | undefined;
    const fresh = !row || now - row.window_start >= windowMs;
    const requests = fresh ? 1 : row.requests + 1;
    d.prepare(
      `INSERT INTO auth_throttle (scope, window_start, requests) VALUES (?, ?, ?)
       ON CONFLICT (scope) DO UPDATE SET window_start = excluded.window_start, requests = excluded.requests`,
    ).run(scope, fresh ? now : row.window_start, requests);
    return requests <= limit;
  })();
}

/** Removes an account's counts (account removal). */
export function forgetScope(db: Database, scope: string): void {
  throttleDb(db).prepare("DELETE FROM auth_throttle WHERE scope = ?").run(scope);
}
