import type { ServerContext } from "../context.ts";

/** The signed-in user behind a token the local user pool issued. */
export interface TokenUser {
  sub: string;
  email: string;
  username: string;
}

/** Verifies an access token (or an ID token) the local user pool issued; null when bad or expired. */
export function verifyToken(_ctx: ServerContext, _token: string | undefined): TokenUser | null {
  return null;
}
