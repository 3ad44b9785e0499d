/*
 * Keeps at most one code per user and purpose in userpool_codes. issueCode returns the plain code
 * to its caller and stores just the hash; redeemCode looks at the row's age and failure count
 * before comparing, then either counts a failure or deletes the row.
 */
import { statement } from "../store.ts";
import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { userPoolDb } from "./db.ts";

// One-time codes (sign-up, password reset, e-mail change): 6 digits, stored hashed, expiring,
// and void after a few wrong tries so they cannot be guessed.
export type CodePurpose = "signup" | "reset" | "email";

const LIFETIME_MS: Record<CodePurpose, number> = {
  signup: 24 * 60 * 60 * 1000,
  reset: 60 * 60 * 1000,
  email: 24 * 60 * 60 * 1000,
};
const MAX_FAILURES = 5;

const hash = (code: string) => createHash("sha256").update(code).digest("hex");

export function issueCode(ctx: ServerContext, sub: string, purpose: CodePurpose): string {
  // The upper bound is exclusive, so codes run from 000000 to 999999; 42 becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  // A new code overwrites the old one, which stops working at once.
  statement(userPoolDb(ctx.db), 
      `INSERT INTO userpool_codes (sub, purpose, code_hash, expires_at, failures) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (sub, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, failures = 0`,
    )
    .run(sub, purpose, hash(code), Date.now() + LIFETIME_MS[purpose]);
  return code;
}

export type CodeCheck = "ok" | "mismatch" | "expired";

/** Checks a code; a correct one is used up. */
export function redeemCode(ctx: ServerContext, sub: string, purpose: CodePurpose, code: string): CodeCheck {
  const db = userPoolDb(ctx.db);
  const row = db.prepare("SELECT code_hash, expires_at, failures FROM userpool_codes WHERE sub = ? AND purpose = ?").get(sub, purpose) as
    | { code_hash: string; expires_at: number; failures: number }
    | undefined;
  // After five wrong tries even the right code gives "expired". A code already used has no row
  // left and gives "mismatch".
  if (!row || row.expires_at < Date.now() || row.failures >= MAX_FAILURES) return row ? "expired" : "mismatch";
  const given = Buffer.from(hash(String(code)), "hex");
  // timingSafeEqual throws on unequal lengths; both sides are 32-byte SHA-256 digests, whatever
  // was typed.
  if (!timingSafeEqual(given, Buffer.from(row.code_hash, "hex"))) {
    db.prepare("UPDATE userpool_codes SET failures = failures + 1 WHERE sub = ? AND purpose = ?").run(sub, purpose);
    return "mismatch";
  }
  db.prepare("DELETE FROM userpool_codes WHERE sub = ? AND purpose = ?").run(sub, purpose);
  return "ok";
}
