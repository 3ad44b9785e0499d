import type { ServerContext } from "../context.ts";
import type { TokenUser } from "../auth/tokens.ts";
import { sessionActive, verifyJwt } from "../userpool/jwt.ts";
import { getUser } from "../userpool/users.ts";

// TEST ONLY — kept for tests that still route verifyToken here with vi.mock; it now checks the
// user pool's real tokens (those `signedInUser` hands out), so the mock can simply be removed.

export function verifyTestToken(ctx: ServerContext, token: string | undefined): TokenUser | null {
  const claims = token ? verifyJwt(ctx, token) : null;
  if (!claims || !sessionActive(ctx, claims.origin_jti, claims.sub)) return null;
  const user = getUser(ctx, claims.sub);
  return user ? { sub: user.sub, email: user.email, username: user.sub } : null;
}
