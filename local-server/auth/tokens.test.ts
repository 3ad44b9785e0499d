/*
 * Checks when a token that was accepted earlier stops being accepted, and what it says about its
 * user in between. Each case first uses the token successfully, then changes the account, the
 * sign-in or the clock, and uses the same token again. Some checks go over HTTP and read the
 * status, others call `verifyToken` directly on the server's context. All cases share one server,
 * which works because each signs up users of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { gql, startTestServer, type TestServer } from "../testing/server.ts";
import { applyPendingEmail, createUser, deleteUser, updateUserAttributes } from "../userpool/users.ts";
import { passwordSignIn } from "../userpool/signIn.ts";
import { TOKEN_LIFETIME_SECONDS } from "../userpool/jwt.ts";
import { verifyToken } from "./tokens.ts";

// A token is looked up once and then recognised on each request: whatever ends its sign-in or
// account must still refuse it on the very next request.

let test: TestServer;
beforeAll(async () => {
  test = await startTestServer();
});
afterAll(() => test.close());
// Runs after failed tests too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const PASSWORD = "Password-123";
/**
 * Keeps the addresses distinct, as the accounts of earlier tests stay in the shared server.
 */
let serial = 0;

function signedIn() {
  const email = `kept-${++serial}@example.com`;
  const user = createUser(test.server.ctx, { email, password: PASSWORD, confirmed: true });
  return { email, sub: user.sub, tokens: passwordSignIn(test.server.ctx, email, PASSWORD) };
}

/**
 * Calls the user pool the way a Cognito client does: the operation is named in a header, not in
 * the path.
 */
const pool = (op: string, body: Record<string, unknown>) =>
  fetch(`${test.url}/cognito`, {
    method: "POST",
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": `AWSCognitoIdentityProviderService.${op}` },
    body: JSON.stringify({ ClientId: test.server.ctx.settings.userPoolClientId, ...body }),
  });

/**
 * The query touches no data, so the status depends on the token alone.
 */
const status = async (token: string) => (await gql(test, token, "{ __typename }")).status;

describe("a token recognised before", () => {
  it.each([
    ["its sign-in signs out everywhere", async (u: ReturnType<typeof signedIn>) => pool("GlobalSignOut", { AccessToken: u.tokens.AccessToken })],
    ["its refresh token is revoked", async (u: ReturnType<typeof signedIn>) => pool("RevokeToken", { Token: u.tokens.RefreshToken })],
    [
      "the password is changed from another sign-in",
      async (u: ReturnType<typeof signedIn>) => {
        // A second sign-in asks for the change, so the tokens under test are not the ones that
        // made the request.
        const other = passwordSignIn(test.server.ctx, u.email, PASSWORD);
        return pool("ChangePassword", { AccessToken: other.AccessToken, PreviousPassword: PASSWORD, ProposedPassword: "Changed-pass-1" });
      },
    ],
    ["the account is removed", (u: ReturnType<typeof signedIn>) => Promise.resolve(deleteUser(test.server.ctx, u.sub))],
  ])("is refused at once when %s", async (_name, change) => {
    const user = signedIn();
    // This first use is essential: without it the later refusal would say nothing about a token
    // already recognised.
    for (const token of [user.tokens.AccessToken, user.tokens.IdToken]) expect(await status(token)).toBe(200);
    const answer = await change(user);
    // Removing the account is a direct call with no HTTP answer to check.
    if (answer instanceof Response) expect(answer.status).toBe(200);
    for (const token of [user.tokens.AccessToken, user.tokens.IdToken]) expect(await status(token)).toBe(401);
  });

  it("is refused once it expires", async () => {
    const user = signedIn();
    expect(await status(user.tokens.AccessToken)).toBe(200);
    // Only `Date` is faked; real timers keep `fetch` working. The clock lands one second past the
    // token's lifetime.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + (TOKEN_LIFETIME_SECONDS + 1) * 1000 });
    expect(await status(user.tokens.AccessToken)).toBe(401);
  });

  it("reads the account's e-mail as it is now, and goes on for other users' changes", () => {
    const ctx = test.server.ctx;
    const user = signedIn();
    const bystander = signedIn();
    expect(verifyToken(ctx, user.tokens.AccessToken)?.email).toBe(user.email);
    updateUserAttributes(ctx, user.sub, { email: "moved@example.com" });
    // Waiting for its code, the old address is still the account's.
    expect(verifyToken(ctx, user.tokens.AccessToken)?.email).toBe(user.email);
    applyPendingEmail(ctx, user.sub);
    expect(verifyToken(ctx, user.tokens.AccessToken)?.email).toBe("moved@example.com");
    // The other account's change must not cost the bystander its sign-in.
    expect(verifyToken(ctx, bystander.tokens.AccessToken)?.sub).toBe(bystander.sub);
  });
});
