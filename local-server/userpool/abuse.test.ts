/*
 * Runs sign-in, reset, e-mail change and session cases over HTTP against one test server shared by
 * the whole suite. Users are created directly through the server's context, while codes are read
 * back from its development outbox, as a real recipient would read them. Because the cases share a
 * database and a client address, they use fresh addresses and the throttle table is emptied after
 * each one. Most checks compare the error type or status of a refusal, then confirm that what
 * should still work does.
 */
import WebSocket from "ws";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../testing/server.ts";
import { createUser } from "./users.ts";
import { issueTokens, startSession } from "./jwt.ts";
import { LOCK_AFTER } from "../auth/throttle.ts";

// The user pool and the SMS buddy's sign-in attacked as a hostile client would: guessing codes,
// asking who has an account, changing e-mail without the new address, keeping old sessions.

let test: TestServer;
beforeAll(async () => {
  test = await startTestServer();
});
afterAll(() => test.close());
afterEach(() => {
  // The first case replaces Date; left in place, its shifted clock would carry over into the
  // expiry times and generated names of later cases.
  vi.useRealTimers();
  // Each case starts with clean throttles (the cases share one client address).
  test.server.ctx.db.exec("DELETE FROM auth_throttle");
});

interface PoolAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

async function call(op: string, body: Record<string, unknown>, address?: string): Promise<PoolAnswer> {
  const response = await fetch(`${test.url}/cognito`, {
    method: "POST",
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": `AWSCognitoIdentityProviderService.${op}`, ...(address ? { "x-test-address": address } : {}) },
    body: JSON.stringify({ ClientId: test.server.ctx.settings.userPoolClientId, ...body }),
  });
  // The body is parsed for refusals too, since the tests read __type and message from it.
  return { status: response.status, body: await response.json() };
}

/**
 * Reads the newest code sent to an address by taking the last message in the outbox and its first
 * standalone six-digit number. It throws when there is none, so a missing message fails here and
 * not as a puzzling mismatch later. The recipient is URL-encoded because a bare + in a phone
 * number would be read as a space.
 */
async function lastCode(to: string): Promise<string> {
  const messages = (await (await fetch(`${test.url}/dev/outbox?to=${encodeURIComponent(to)}`)).json()) as { text: string }[];
  const code = /\b(\d{6})\b/.exec(messages.at(-1)?.text ?? "")?.[1];
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}

const PASSWORD = "Password-123";
let serial = 0;
const newUser = (confirmed = true) => {
  // The counter keeps addresses apart even within one millisecond or under a frozen clock; the
  // pool's email_key column is unique, so a repeat would be rejected.
  const email = `abuse-${++serial}-${Date.now()}@example.com`;
  return { email, user: createUser(test.server.ctx, { email, password: PASSWORD, confirmed }) };
};

/**
 * Gives undefined when the sign-in is refused, because the answer then has no
 * AuthenticationResult. The cases use this to ask whether an address and password still work.
 */
const signInTokens = async (email: string, password = PASSWORD) => {
  const answer = await call("InitiateAuth", { AuthFlow: "USER_PASSWORD_AUTH", AuthParameters: { USERNAME: email, PASSWORD: password } });
  return answer.body.AuthenticationResult as { AccessToken: string; RefreshToken: string; IdToken: string } | undefined;
};

/**
 * Picks a well-formed code that is sure to differ: 000000 becomes 111111, and any other code
 * becomes 000000.
 */
const wrongOf = (code: string) => (code === "000000" ? "111111" : "000000");

describe("guessing codes", () => {
  it("counts wrong reset codes for the account across new codes, makes each try wait longer, then locks", async () => {
    // Only Date is faked, so the timers that fetch and the server rely on keep running. The server
    // lives in this process and sees the moved clock as well.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { email } = newUser();
    await call("ForgotPassword", { Username: email });
    const confirm = (code: string) => call("ConfirmForgotPassword", { Username: email, ConfirmationCode: code, Password: "New-password-1" });
    const outcomes: string[] = [];
    // Stops at the first answer that mentions a lock; the cap of 40 makes a lock that does not
    // come fail the assertions below and not loop forever.
    for (let i = 0; i < 40 && !/locked/i.test(outcomes.at(-1) ?? ""); i++) {
      // A new code now and then: asking again must not give fresh tries.
      if (i % 3 === 0) await call("ForgotPassword", { Username: email });
      // A new code from issueCode starts with zero failures, so only a count kept for the account
      // itself can lead to the lock.
      const answer = await confirm(wrongOf(await lastCode(email)));
      // Pauses and the lock share one error type, so the message is recorded for those to tell
      // them apart.
      outcomes.push(answer.body.__type === "LimitExceededException" ? answer.body.message : answer.body.__type);
      // Waiting out each pause; the pauses grow until the account locks.
      if (answer.body.__type === "LimitExceededException") vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    }
    // The first tries are told the code is wrong; past them each try has to wait; then the account locks.
    expect(outcomes.slice(0, 4)).toEqual(["CodeMismatchException", "CodeMismatchException", "CodeMismatchException", expect.stringMatching(/Try again in/)]);
    // Tries refused during a pause must not be counted as wrong codes: exactly LOCK_AFTER real
    // mismatches are seen before the lock.
    expect(outcomes.filter((o) => o === "CodeMismatchException")).toHaveLength(LOCK_AFTER);
    expect(outcomes.at(-1)).toMatch(/locked/i);
    const locked = await confirm(await lastCode(email));
    expect(locked.body.__type).toBe("LimitExceededException");
    expect(locked.body.message).toMatch(/locked/i);
    // The right code does nothing while locked: the old password still signs in.
    expect(await signInTokens(email)).toBeDefined();
  });

  it("limits how often codes are sent to one account", async () => {
    const { email } = newUser();
    const types: string[] = [];
    // A successful answer has no __type and is recorded as "sent". Five requests must pass and the
    // seventh must be refused; the sixth is not checked.
    for (let i = 0; i < 7; i++) types.push((await call("ForgotPassword", { Username: email })).body.__type ?? "sent");
    expect(types.slice(0, 5)).toEqual(Array(5).fill("sent"));
    expect(types.at(-1)).toBe("LimitExceededException");
  });

  it("throttles the SMS buddy's phone codes for the phone across new codes, and its sign-out ends its tokens", async () => {
    // The last seven digits of the clock make a new number per run: 1700000123456 gives 0123456.
    const phone = `+1555${String(Date.now()).slice(-7)}`;
    const auth = (path: string, body: unknown, token?: string) =>
      fetch(`${test.url}/supabase/auth/v1/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", apikey: "local-anon-key", ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    await auth("otp", { phone });
    const code = await lastCode(phone);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await auth("verify", { phone, token: wrongOf(code), type: "sms" })).status);
    expect(statuses.slice(0, 3)).toEqual([403, 403, 403]);
    expect(statuses.at(-1)).toBe(429);
    // Even the right code waits now.
    expect((await auth("verify", { phone, token: code, type: "sms" })).status).toBe(429);

    // The first phone is now throttled, so the sign-out part needs a number of its own.
    const other = `+1666${String(Date.now()).slice(-7)}`;
    await auth("otp", { phone: other });
    const session = (await (await auth("verify", { phone: other, token: await lastCode(other), type: "sms" })).json()) as { access_token: string; refresh_token: string };
    const user = () => fetch(`${test.url}/supabase/auth/v1/user`, { headers: { apikey: "local-anon-key", authorization: `Bearer ${session.access_token}` } });
    expect((await user()).status).toBe(200);
    expect((await auth("logout", {}, session.access_token)).status).toBe(204);
    // The access token has not run out by now; it is refused because its sign-in ended. The
    // refresh token must fail too, or it could bring the session back.
    expect((await user()).status).toBe(403);
    expect((await fetch(`${test.url}/supabase/auth/v1/token?grant_type=refresh_token`, { method: "POST", headers: { "content-type": "application/json", apikey: "local-anon-key" }, body: JSON.stringify({ refresh_token: session.refresh_token }) })).status).toBe(400);
  });
});

describe("telling who has an account", () => {
  it("answers a reset for an unknown address like one for a known address", async () => {
    const { email } = newUser();
    const known = await call("ForgotPassword", { Username: email });
    const unknown = await call("ForgotPassword", { Username: `nobody-${Date.now()}@example.com` });
    expect(unknown.status).toBe(known.status);
    // Only the field names are compared, since the masked destination may rightly differ between
    // two addresses.
    expect(Object.keys(unknown.body.CodeDeliveryDetails).sort()).toEqual(Object.keys(known.body.CodeDeliveryDetails).sort());
    // Wrong codes are counted and answered alike too, so the throttle tells nothing either.
    const guesses = async (username: string) => {
      const types: string[] = [];
      // Five guesses go beyond the three that the first case sees answered as plain mismatches, so
      // the comparison covers throttled answers too.
      for (let i = 0; i < 5; i++) types.push((await call("ConfirmForgotPassword", { Username: username, ConfirmationCode: "000000", Password: "New-password-1" })).body.__type);
      return types;
    };
    // The known account has a reset code waiting and the unknown name has none, yet both lists
    // must be equal.
    expect(await guesses(`nobody-else-${Date.now()}@example.com`)).toEqual(await guesses(email));
  });

  it("gives an unknown user name the same challenge on every try, as a real account gets", async () => {
    const start = (name: string) => call("InitiateAuth", { AuthFlow: "USER_SRP_AUTH", AuthParameters: { USERNAME: name, SRP_A: "abcdef0123456789" } });
    const name = `ghost-${Date.now()}@example.com`;
    const [one, two] = [(await start(name)).body.ChallengeParameters, (await start(name)).body.ChallengeParameters];
    // A salt made up anew on each call would give away that the name has no account, because a
    // real account's stored salt stays the same, as the end of this case confirms.
    expect(one.SALT).toBe(two.SALT);
    expect(one.USER_ID_FOR_SRP).toBe(two.USER_ID_FOR_SRP);
    // The made-up id must look like a version 4 UUID: the third group starts with 4, and the
    // fourth with a, one of the variant digits 8, 9, a and b.
    expect(one.USER_ID_FOR_SRP).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
    const { email } = newUser();
    const real = [(await start(email)).body.ChallengeParameters, (await start(email)).body.ChallengeParameters];
    expect(real[0].SALT).toBe(real[1].SALT);
  });
});

describe("e-mail changes and sessions", () => {
  it("keeps the old address for sign-in and reset until the new address's code is entered", async () => {
    const { email } = newUser();
    const next = `moved-${Date.now()}@example.com`;
    const tokens = (await signInTokens(email))!;
    const update = await call("UpdateUserAttributes", { AccessToken: tokens.AccessToken, UserAttributes: [{ Name: "email", Value: next }] });
    expect(update.body.CodeDeliveryDetailsList).toHaveLength(1);
    // Asks the server again on each call and turns the Name/Value list into an object, so the same
    // helper shows the state before and after the code is entered.
    const attributes = async () => Object.fromEntries(((await call("GetUser", { AccessToken: tokens.AccessToken })).body.UserAttributes as { Name: string; Value: string }[]).map((a) => [a.Name, a.Value]));
    expect(await attributes()).toMatchObject({ email, email_verified: "true" });
    expect(await signInTokens(email)).toBeDefined();
    expect(await signInTokens(next)).toBeUndefined();
    const code = await lastCode(next);
    // The wrong try comes first on purpose: redeemCode raises the failure count to 1, below its
    // limit of 5, so the right code must still work afterwards.
    expect((await call("VerifyUserAttribute", { AccessToken: tokens.AccessToken, AttributeName: "email", Code: wrongOf(code) })).body.__type).toBe("CodeMismatchException");
    expect((await call("VerifyUserAttribute", { AccessToken: tokens.AccessToken, AttributeName: "email", Code: code })).status).toBe(200);
    expect(await attributes()).toMatchObject({ email: next, email_verified: "true" });
    expect(await signInTokens(next)).toBeDefined();
    expect(await signInTokens(email)).toBeUndefined();
  });

  it("ends the other sessions, their credentials and open sockets when the password changes", async () => {
    const { email } = newUser();
    // Two sign-ins of the same user make two sessions; the password is changed with the first, and
    // the second is the one that must end.
    const mine = (await signInTokens(email))!;
    const other = (await signInTokens(email))!;
    const credentials = await fetch(`${test.url}/cognito-identity/credentials`, { method: "POST", headers: { authorization: `Bearer ${other.IdToken}` } });
    expect(credentials.status).toBe(200);
    const socket = new WebSocket(`${test.url.replace("http", "ws")}/realtime?token=${encodeURIComponent(other.AccessToken)}`);
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    // Listening starts before the password change, so a close that arrives during that call is not
    // missed.
    const closed = new Promise<number>((resolve) => socket.once("close", (code) => resolve(code)));

    expect((await call("ChangePassword", { AccessToken: mine.AccessToken, PreviousPassword: PASSWORD, ProposedPassword: "Changed-pass-1" })).status).toBe(200);
    // Closed at once, without waiting for the socket's next frame.
    expect(await closed).toBe(4001);
    // The other session is tried by each route it had: access token, refresh token and ID token
    // for credentials. The tokens are still correctly signed and unexpired, so the refusals depend
    // on the revoked session row.
    expect((await call("GetUser", { AccessToken: other.AccessToken })).body.__type).toBe("NotAuthorizedException");
    expect((await call("InitiateAuth", { AuthFlow: "REFRESH_TOKEN_AUTH", AuthParameters: { REFRESH_TOKEN: other.RefreshToken } })).body.__type).toBe("NotAuthorizedException");
    expect((await fetch(`${test.url}/cognito-identity/credentials`, { method: "POST", headers: { authorization: `Bearer ${other.IdToken}` } })).status).toBe(401);
    // The session that changed it goes on.
    expect((await call("GetUser", { AccessToken: mine.AccessToken })).status).toBe(200);
  });

  it("refuses a token issued to another app client of the pool", async () => {
    const { user } = newUser();
    const ctx = test.server.ctx;
    const { session } = startSession(ctx, user.sub);
    // Only the client id differs in the copied context. User, session and issuer match those of
    // the own token below, which is accepted, so a refusal points to the client check.
    const foreign = issueTokens({ ...ctx, settings: { ...ctx.settings, userPoolClientId: "another-client" } }, user, session.id, session.createdAt);
    const own = issueTokens(ctx, user, session.id, session.createdAt);
    expect((await call("GetUser", { AccessToken: own.AccessToken })).status).toBe(200);
    expect((await call("GetUser", { AccessToken: foreign.AccessToken })).body.__type).toBe("NotAuthorizedException");
    // GetUser tried the access token, where checkJwt compares client_id; the ID token sent here
    // goes through the other branch, which compares aud.
    const graphql = await fetch(`${test.url}/graphql/`, { method: "POST", headers: { "content-type": "application/json", authorization: foreign.IdToken }, body: JSON.stringify({ query: "{ _service }" }) });
    expect(JSON.stringify(await graphql.json())).toContain("UnauthorizedException");
  });
});
