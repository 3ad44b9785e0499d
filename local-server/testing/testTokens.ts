import { randomUUID } from "node:crypto";
import type { ServerContext } from "../context.ts";
import type { TokenUser } from "../auth/tokens.ts";
import { getUser } from "../userpool/users.ts";

// TEST ONLY — a stand-in for the user pool's token signing until local-server/auth/tokens.ts
// verifies real tokens. Test files route verifyToken here with:
//   vi.mock("../auth/tokens.ts", async () => ({ verifyToken: (await import("../testing/testTokens.ts")).verifyTestToken }));
// Remove once real tokens can be issued in tests.

const issued = new Map<string, string>();

export function issueTestToken(_ctx: ServerContext, sub: string): string {
  const token = `test-token.${randomUUID()}`;
  issued.set(token, sub);
  return token;
}

export function verifyTestToken(ctx: ServerContext, token: string | undefined): TokenUser | null {
  const sub = token ? issued.get(token) : undefined;
  const user = sub ? getUser(ctx, sub) : null;
  return user ? { sub: user.sub, email: user.email, username: user.sub } : null;
}
