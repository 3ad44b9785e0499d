import type { ServerContext } from "../context.ts";
import { sessionActive, verifyJwt } from "../userpool/jwt.ts";
import { getUser } from "../userpool/users.ts";

/** The signed-in user behind a token the local user pool issued. */
export interface TokenUser {
  sub: string;
  email: string;
  username: string;
}

/**
 * Verifies an access token (or an ID token) the local user pool issued: signature, issuer,
 * expiry, and that its sign-in was not signed out; null when bad or expired.
 */
export function verifyToken(ctx: ServerContext, token: string | undefined): TokenUser | null {
  if (!token) return null;
  const claims = verifyJwt(ctx, token);
  if (!claims || (claims.token_use !== "access" && claims.token_use !== "id")) return null;
  if (!sessionActive(ctx, claims.origin_jti, claims.sub)) return null;
  const user = getUser(ctx, claims.sub);
  if (!user) return null;
  return { sub: user.sub, email: user.email, username: user.sub };
}
