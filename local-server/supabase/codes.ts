import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { smsBuddyDb } from "./db.ts";
import { addressScope, clearFailures, guessAllowed, recordFailure, requestAllowed } from "../auth/throttle.ts";

// One-time codes texted for the phone sign-in: six digits, ten minutes, five tries; wrong tries
// also count for the phone and the client address across codes (see the throttles).
const CODE_MS = 10 * 60 * 1000;
const MAX_FAILURES = 5;

const hash = (code: string) => createHash("sha256").update(code).digest();

export function issueCode(ctx: ServerContext, digits: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  smsBuddyDb(ctx.db)
    .prepare(
      `INSERT INTO sms_buddy_codes (phone, code_hash, expires_at, failures) VALUES (?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, failures = 0`,
    )
    .run(digits, hash(code).toString("hex"), Date.now() + CODE_MS);
  return code;
}

export type CodeOutcome = "ok" | "wrong" | "throttled";

// New codes per phone and per address in a quarter hour.
const CODE_WINDOW_MS = 15 * 60 * 1000;

/** Whether a new code may be texted to the phone now. */
export function codeRequestAllowed(ctx: ServerContext, digits: string, address: string | undefined): boolean {
  const perPhone = requestAllowed(ctx.db, `sms-send:${digits}`, 5, CODE_WINDOW_MS);
  const perAddress = requestAllowed(ctx.db, addressScope("sms-send", address), 30, CODE_WINDOW_MS);
  return perPhone && perAddress;
}

/** Checks a code under the phone's and the address's throttles. */
export function checkCode(ctx: ServerContext, digits: string, code: string, address: string | undefined): CodeOutcome {
  const scopes = [`sms:${digits}`, addressScope("sms", address)];
  if (guessAllowed(ctx.db, scopes)) return "throttled";
  if (redeemCode(ctx, digits, code)) {
    clearFailures(ctx.db, scopes[0]);
    return "ok";
  }
  recordFailure(ctx.db, scopes);
  return "wrong";
}

/** True when the code is the phone's current one; a right code is spent, wrong ones are counted. */
export function redeemCode(ctx: ServerContext, digits: string, code: string): boolean {
  const db = smsBuddyDb(ctx.db);
  const row = db.prepare("SELECT code_hash, expires_at, failures FROM sms_buddy_codes WHERE phone = ?").get(digits) as
    | { code_hash: string; expires_at: number; failures: number }
    | undefined;
  if (!row || row.expires_at <= Date.now() || row.failures >= MAX_FAILURES) return false;
  const stored = Buffer.from(row.code_hash, "hex");
  if (!/^\d{6}$/.test(code) || !timingSafeEqual(stored, hash(code))) {
    db.prepare("UPDATE sms_buddy_codes SET failures = failures + 1 WHERE phone = ?").run(digits);
    return false;
  }
  db.prepare("DELETE FROM sms_buddy_codes WHERE phone = ?").run(digits);
  return true;
}
