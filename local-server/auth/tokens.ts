import type { ServerContext } from "../context.ts";
import { accountsVersion } from "../userpool/db.ts";
import { sessionActive, verifyJwt } from "../userpool/jwt.ts";
import { getUser } from "../userpool/users.ts";

/** The signed-in user behind a token the local user pool issued. */
export interface TokenUser {
  sub: string;
  email: string;
  username: string;
}

// Users of tokens whose sign-in and account were looked up, while no account or sign-in has
// changed since: a client sends the same token with every request for an hour.
const MAX_KNOWN = 10_000;
const known = new WeakMap<ServerContext, Map<string, { user: TokenUser; version: number }>>();

/**
 * Verifies an access token (or an ID token) the local user pool issued: signature, issuer,
 * expiry, and that its sign-in was not signed out; null when bad or expired.
 */
export function verifyToken(ctx: ServerContext, token: string | undefined): TokenUser | null {
  if (!token) return null;
  // Checked on every use, kept or not: the signature (kept by the token's text) and the expiry.
  const claims = verifyJwt(ctx, token);
  if (!claims || (claims.token_use !== "access" && claims.token_use !== "id")) return null;
  let users = known.get(ctx);
  if (!users) known.set(ctx, (users = new Map<string, { user: TokenUser; version: number }>()));
  const version = accountsVersion(ctx.db);
  const hit = users.get(token);
  if (hit && hit.version === version) return { ...hit.user };
  if (!sessionActive(ctx, claims.origin_jti, claims.sub)) return null;
  const user = getUser(ctx, claims.sub);
  if (!user) return null;
  const found = { sub: user.sub, email: user.email, username: user.sub };
  users.delete(token);
  if (users.size >= MAX_KNOWN) users.delete(users.keys().next().value!);
  users.set(token, { user: found, version });
  return { ...found };
}
