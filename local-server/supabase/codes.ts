import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { smsBuddyDb } from "./db.ts";

// One-time codes texted for the phone sign-in: six digits, ten minutes, five tries.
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
