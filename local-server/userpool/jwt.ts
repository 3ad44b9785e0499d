import { statement } from "../store.ts";
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes, randomUUID, sign, verify, type KeyObject } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { keyFile } from "../crypto/keyFile.ts";
import { accountsChanged, userPoolDb } from "./db.ts";
import type { PoolUser } from "./users.ts";

// The pool's tokens: RS256 access and ID tokens under a key generated into the data folder, and
// an opaque refresh token per sign-in session. Every token of one sign-in carries the session id
// (origin_jti), so sign-out revokes exactly that sign-in.

export const TOKEN_LIFETIME_SECONDS = 3600;

interface SigningKey {
  privateKey: KeyObject;
  publicKey: KeyObject;
  kid: string;
}

const keys = new WeakMap<ServerContext, SigningKey>();

function signingKey(ctx: ServerContext): SigningKey {
  let key = keys.get(ctx);
  if (!key) {
    const pem = keyFile(ctx.settings.dataDir, "userpool-signing-key.pem", () =>
      generateKeyPairSync("rsa", { modulusLength: 2048 }).privateKey.export({ type: "pkcs8", format: "pem" }),
    );
    const privateKey = createPrivateKey(pem);
    const publicKey = createPublicKey(privateKey);
    const kid = createHash("sha256").update(publicKey.export({ type: "spki", format: "der" })).digest("base64url").slice(0, 22);
    key = { privateKey, publicKey, kid };
    keys.set(ctx, key);
  }
  return key;
}

export function issuer(ctx: ServerContext): string {
  return `urn:tovera:local-user-pool:${ctx.settings.userPoolId}`;
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

function signJwt(ctx: ServerContext, payload: Record<string, unknown>): string {
  const key = signingKey(ctx);
  const body = `${b64({ kid: key.kid, alg: "RS256", typ: "JWT" })}.${b64(payload)}`;
  return `${body}.${sign("sha256", Buffer.from(body), key.privateKey).toString("base64url")}`;
}

export type JwtClaims = Record<string, unknown> & { sub: string; exp: number; iss: string; token_use: string; origin_jti: string };

// Tokens whose signature was checked, with their claims: a client sends the same token for an
// hour, and the signature check is most of a request's cost. Expiry and the client are checked
// on every use; whether its sign-in still holds is the caller's check, as before.
const MAX_CHECKED = 10_000;
const checked = new WeakMap<ServerContext, Map<string, JwtClaims>>();

/** The claims of a token this pool signed, still valid; null otherwise. */
export function verifyJwt(ctx: ServerContext, token: string): JwtClaims | null {
  let known = checked.get(ctx);
  if (!known) checked.set(ctx, (known = new Map<string, JwtClaims>()));
  const hit = known.get(token);
  if (hit) return hit.exp * 1000 > Date.now() ? hit : null;
  const claims = checkJwt(ctx, token);
  if (claims) {
    if (known.size >= MAX_CHECKED) known.delete(known.keys().next().value!);
    known.set(token, claims);
  }
  return claims;
}

function checkJwt(ctx: ServerContext, token: string): JwtClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts as [string, string, string];
  try {
    const header = JSON.parse(Buffer.from(head, "base64url").toString("utf8")) as { alg?: string };
    if (header.alg !== "RS256") return null;
    if (!verify("sha256", Buffer.from(`${head}.${body}`), signingKey(ctx).publicKey, Buffer.from(signature, "base64url"))) return null;
    const claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8")) as JwtClaims;
    if (claims.iss !== issuer(ctx) || typeof claims.sub !== "string" || typeof claims.origin_jti !== "string") return null;
    if (typeof claims.exp !== "number" || claims.exp * 1000 <= Date.now()) return null;
    // A token of another app client of the pool is not this client's.
    const client = claims.token_use === "id" ? claims.aud : claims.client_id;
    if (client !== ctx.settings.userPoolClientId) return null;
    return claims;
  } catch {
    return null;
  }
}

export interface TokenSet {
  AccessToken: string;
  IdToken: string;
  ExpiresIn: number;
  TokenType: "Bearer";
}

export function issueTokens(ctx: ServerContext, user: PoolUser, sessionId: string, authTime: number): TokenSet {
  const iat = Math.floor(Date.now() / 1000);
  const common = { sub: user.sub, iss: issuer(ctx), origin_jti: sessionId, event_id: randomUUID(), auth_time: authTime, iat, exp: iat + TOKEN_LIFETIME_SECONDS };
  const access = signJwt(ctx, {
    ...common,
    jti: randomUUID(),
    token_use: "access",
    scope: "aws.cognito.signin.user.admin",
    client_id: ctx.settings.userPoolClientId,
    username: user.sub,
  });
  const custom = Object.fromEntries(Object.entries(user.attributes).filter(([name]) => name !== "email_verified"));
  const id = signJwt(ctx, {
    ...common,
    jti: randomUUID(),
    token_use: "id",
    aud: ctx.settings.userPoolClientId,
    "cognito:username": user.sub,
    ...custom,
    email: user.email,
    email_verified: user.attributes.email_verified === "true",
  });
  return { AccessToken: access, IdToken: id, ExpiresIn: TOKEN_LIFETIME_SECONDS, TokenType: "Bearer" };
}

const refreshHash = (token: string) => createHash("sha256").update(token).digest("hex");

export interface SignInSession {
  id: string;
  sub: string;
  createdAt: number;
}

export function startSession(ctx: ServerContext, sub: string): { session: SignInSession; refreshToken: string } {
  const id = randomUUID();
  const refreshToken = randomBytes(48).toString("base64url");
  const createdAt = Math.floor(Date.now() / 1000);
  statement(userPoolDb(ctx.db), "INSERT INTO userpool_sessions (id, sub, refresh_hash, created_at) VALUES (?, ?, ?, ?)")
    .run(id, sub, refreshHash(refreshToken), createdAt);
  return { session: { id, sub, createdAt }, refreshToken };
}

export function sessionByRefreshToken(ctx: ServerContext, refreshToken: string): SignInSession | null {
  const row = statement(userPoolDb(ctx.db), "SELECT id, sub, created_at FROM userpool_sessions WHERE refresh_hash = ? AND revoked = 0")
    .get(refreshHash(refreshToken)) as { id: string; sub: string; created_at: number } | undefined;
  return row ? { id: row.id, sub: row.sub, createdAt: row.created_at } : null;
}

export function sessionActive(ctx: ServerContext, id: string, sub: string): boolean {
  return !!statement(userPoolDb(ctx.db), "SELECT 1 FROM userpool_sessions WHERE id = ? AND sub = ? AND revoked = 0").get(id, sub);
}

const endListeners = new WeakMap<ServerContext, Set<() => void>>();

/** Calls `listener` whenever sign-ins end, so what they opened (sockets) can close at once. */
export function onSessionsEnded(ctx: ServerContext, listener: () => void): () => void {
  let set = endListeners.get(ctx);
  if (!set) endListeners.set(ctx, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

function sessionsEnded(ctx: ServerContext): void {
  for (const listener of endListeners.get(ctx) ?? []) listener();
}

export function revokeSession(ctx: ServerContext, id: string): void {
  statement(userPoolDb(ctx.db), "UPDATE userpool_sessions SET revoked = 1 WHERE id = ?").run(id);
  accountsChanged(ctx.db);
  sessionsEnded(ctx);
}

/** Ends every sign-in of the user, but for `keep` (the one changing its password). */
export function revokeAllSessions(ctx: ServerContext, sub: string, keep?: string): void {
  statement(userPoolDb(ctx.db), "UPDATE userpool_sessions SET revoked = 1 WHERE sub = ? AND id IS NOT ?").run(sub, keep ?? null);
  accountsChanged(ctx.db);
  sessionsEnded(ctx);
}
