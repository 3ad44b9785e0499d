import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { keyFile } from "../crypto/keyFile.ts";
import { smsBuddyDb, userById, type SmsBuddyUserRow } from "./db.ts";

// Access tokens of the hosted-database stand-in: HS256 JWTs as the hosted service issues, signed
// with a secret generated into the data folder on first start.

const ACCESS_SECONDS = 3600;
const secrets = new WeakMap<ServerContext, Buffer>();

function secret(ctx: ServerContext): Buffer {
  let value = secrets.get(ctx);
  if (!value) {
    value = keyFile(ctx.settings.dataDir, "supabase-jwt-secret", () => randomBytes(32).toString("hex"));
    secrets.set(ctx, value);
  }
  return value;
}

const b64 = (value: Buffer | string) => Buffer.from(value).toString("base64url");

function sign(ctx: ServerContext, claims: Record<string, unknown>): string {
  const head = `${b64(JSON.stringify({ alg: "HS256", typ: "JWT" }))}.${b64(JSON.stringify(claims))}`;
  return `${head}.${createHmac("sha256", secret(ctx)).update(head).digest("base64url")}`;
}

/** The user behind a valid, unexpired access token; null otherwise. */
export function verifyAccessToken(ctx: ServerContext, token: string | undefined): SmsBuddyUserRow | null {
  const parts = token?.split(".");
  if (!parts || parts.length !== 3) return null;
  const expected = createHmac("sha256", secret(ctx)).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: { sub?: unknown; exp?: unknown; role?: unknown; auth_ms?: unknown };
  try {
    claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8")) as typeof claims;
  } catch {
    return null;
  }
  if (claims.role !== "authenticated" || typeof claims.sub !== "string") return null;
  if (typeof claims.exp !== "number" || claims.exp * 1000 <= Date.now()) return null;
  if (typeof claims.auth_ms !== "number" || claims.auth_ms <= signedOutAt(ctx, claims.sub)) return null;
  return userById(ctx.db, claims.sub) ?? null;
}

function signedOutDb(ctx: ServerContext) {
  const db = smsBuddyDb(ctx.db);
  db.exec("CREATE TABLE IF NOT EXISTS sms_buddy_signed_out (user_id TEXT PRIMARY KEY, at_ms INTEGER NOT NULL)");
  return db;
}

function signedOutAt(ctx: ServerContext, userId: string): number {
  const row = signedOutDb(ctx).prepare("SELECT at_ms FROM sms_buddy_signed_out WHERE user_id = ?").get(userId) as { at_ms: number } | undefined;
  return row?.at_ms ?? 0;
}

/** Ends every session of the user: its refresh tokens go, and access tokens issued until now stop working. */
export function signOutEverywhere(ctx: ServerContext, userId: string): void {
  const db = signedOutDb(ctx);
  db.transaction(() => {
    db.prepare("DELETE FROM sms_buddy_refresh WHERE user_id = ?").run(userId);
    db.prepare("INSERT INTO sms_buddy_signed_out (user_id, at_ms) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET at_ms = excluded.at_ms").run(userId, issueMs());
  })();
}

// Issue times are strictly increasing, so a sign-out ends exactly the tokens issued before it.
let lastIssuedMs = 0;
function issueMs(): number {
  lastIssuedMs = Math.max(Date.now(), lastIssuedMs + 1);
  return lastIssuedMs;
}

const hash = (token: string) => createHash("sha256").update(token).digest("hex");

/** The user a refresh token was issued to, spending it (each refresh token works once). */
export function redeemRefreshToken(ctx: ServerContext, token: string): SmsBuddyUserRow | null {
  const db = smsBuddyDb(ctx.db);
  const row = db.prepare("DELETE FROM sms_buddy_refresh WHERE token_hash = ? RETURNING user_id").get(hash(token)) as
    | { user_id: string }
    | undefined;
  return row ? (userById(ctx.db, row.user_id) ?? null) : null;
}

export function publicUser(user: SmsBuddyUserRow) {
  return {
    id: user.id,
    aud: "authenticated",
    role: "authenticated",
    phone: user.phone,
    phone_confirmed_at: user.created_at,
    app_metadata: { provider: "phone", providers: ["phone"] },
    user_metadata: {},
    identities: [],
    created_at: user.created_at,
    updated_at: user.created_at,
  };
}

/** A new session for the user, in the shape the hosted service answers. */
export function issueSession(ctx: ServerContext, user: SmsBuddyUserRow) {
  const now = Math.floor(Date.now() / 1000);
  const refreshToken = randomBytes(24).toString("base64url");
  smsBuddyDb(ctx.db)
    .prepare("INSERT INTO sms_buddy_refresh (token_hash, user_id, created_at) VALUES (?, ?, ?)")
    .run(hash(refreshToken), user.id, now);
  const accessToken = sign(ctx, {
    sub: user.id,
    phone: user.phone,
    role: "authenticated",
    aud: "authenticated",
    iat: now,
    exp: now + ACCESS_SECONDS,
    session_id: randomUUID(),
    auth_ms: issueMs(),
  });
  return {
    access_token: accessToken,
    token_type: "bearer",
    expires_in: ACCESS_SECONDS,
    expires_at: now + ACCESS_SECONDS,
    refresh_token: refreshToken,
    user: publicUser(user),
  };
}
