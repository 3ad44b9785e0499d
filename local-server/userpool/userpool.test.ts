/*
 * Starts one local server with an in-memory database and drives its user pool from two sides:
 * through the Amplify auth client, and through hand-built posts to the same /cognito endpoint
 * where the raw answer matters. Codes that would be mailed are read back from the server's
 * /dev/outbox, which lets sign-up and password reset run to their end. The server, its accounts
 * and Amplify's global session are shared by the tests, so they use separate e-mail addresses, and
 * a test that signs in through Amplify signs out again before the next one starts.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Amplify } from "aws-amplify";
import {
  autoSignIn,
  confirmResetPassword,
  confirmSignUp,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  resetPassword,
  signIn,
  signOut,
  signUp,
  updateUserAttributes,
} from "aws-amplify/auth";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalServer, type LocalServer } from "../app.ts";
import { verifyToken } from "../auth/tokens.ts";
import { addInteractionFlag, createUser, getUserAttributes } from "./users.ts";

// Driven by the client library the app itself uses, so the wire format is the client's own.
let local: LocalServer;
/**
 * Known only after listen() resolves, because port 0 leaves the choice of port to the operating
 * system.
 */
let base: string;

// The order matters: the endpoint given to Amplify contains the port, so the server must be
// listening before the client is configured.
beforeAll(async () => {
  local = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir: fs.mkdtempSync(path.join(os.tmpdir(), "userpool-")) });
  base = await local.listen();
  // The configuration is global to the Amplify module. Setting userPoolEndpoint sends the client's
  // calls to this server, while the pool and client ids come from the server's own settings so
  // that both sides agree on them.
  Amplify.configure({
    Auth: { Cognito: { userPoolId: local.ctx.settings.userPoolId, userPoolClientId: local.ctx.settings.userPoolClientId, userPoolEndpoint: `${base}/cognito`, loginWith: { email: true } } },
  });
});
afterAll(() => local.close());

/**
 * Takes the last message in the outbox for the address, so after a resend it returns the newer
 * code. It throws when there is none, which makes a test stop here and not later with an undefined
 * code.
 */
async function lastCode(to: string): Promise<string> {
  const messages = (await (await fetch(`${base}/dev/outbox?to=${encodeURIComponent(to)}`)).json()) as { text: string }[];
  // The word boundaries accept only a run of exactly six digits; an empty outbox falls back to ""
  // and gives no match.
  const code = /\b(\d{6})\b/.exec(messages.at(-1)?.text ?? "")?.[1];
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}

/**
 * Needs a signed-in Amplify session; without one tokens is undefined and the call throws.
 */
async function accessToken(): Promise<string> {
  return (await fetchAuthSession()).tokens!.accessToken.toString();
}

/**
 * Turns a promise into the name of its error, or null when it succeeds, so an unexpected success
 * shows up as null against the expected name.
 */
const rejection = (promise: Promise<unknown>) => promise.then(() => null, (error: Error) => error.name);

describe("local user pool", () => {
  it("signs up with attributes, confirms by the e-mailed code and signs in automatically", async () => {
    const email = "ada@example.com";
    const result = await signUp({
      username: email,
      password: "correct horse",
      options: { userAttributes: { email, phone_number: "", "custom:signup_coach_id": "coach-7" }, autoSignIn: true },
    });
    expect(result.nextStep.signUpStep).toBe("CONFIRM_SIGN_UP");
    const code = await lastCode(email);
    // Picks a code sure to differ from the real one: "000000" normally, "111111" in the one case
    // where the real code is "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    // Tried before the right code, so the confirmation below also shows that one failed attempt
    // does not use up the code.
    expect(await rejection(confirmSignUp({ username: email, confirmationCode: wrong }))).toBe("CodeMismatchException");

    const confirmed = await confirmSignUp({ username: email, confirmationCode: code });
    expect(confirmed.nextStep.signUpStep).toBe("COMPLETE_AUTO_SIGN_IN");
    // Works without a password because signUp was called with autoSignIn: true.
    expect((await autoSignIn()).isSignedIn).toBe(true);

    const user = await getCurrentUser();
    expect(user.userId).toBe(result.userId);
    const attributes = await fetchUserAttributes();
    expect(attributes).toMatchObject({ email, email_verified: "true", "custom:signup_coach_id": "coach-7", sub: result.userId });
    // The phone number was sent as "", which createUser leaves out of the stored attributes, so it
    // comes back missing and not empty.
    expect(attributes.phone_number).toBeUndefined();
    // The username in the token is the sub, not the e-mail address typed at sign-up.
    expect(verifyToken(local.ctx, await accessToken())).toEqual({ sub: result.userId, email, username: result.userId });
    await signOut();

    // The password is long enough to pass the length check, so the refusal comes from the address,
    // which matches the existing account despite its capitals.
    expect(await rejection(signUp({ username: "ADA@example.com", password: "another one" }))).toBe("UsernameExistsException");
    expect(await rejection(signUp({ username: "short@example.com", password: "short" }))).toBe("InvalidPasswordException");
  });

  it("signs in by SRP again and again, refusing wrong passwords and unknown users alike", async () => {
    // Created directly and already confirmed, which skips the mailed code.
    createUser(local.ctx, { email: "grace@example.com", password: "Hopper!1906", confirmed: true });
    // Padding faults in SRP only fail some sign-ins, so do many fresh ones.
    for (let i = 0; i < 12; i++) {
      // Odd rounds use mixed case and even rounds lower case, six of each. The spelling has no
      // effect on the SRP proof because the stored verifier is made from the sub.
      const result = await signIn({ username: i % 2 ? "Grace@Example.com" : "grace@example.com", password: "Hopper!1906" });
      expect(result.isSignedIn).toBe(true);
      await signOut();
    }
    expect(await rejection(signIn({ username: "grace@example.com", password: "Hopper!1907" }))).toBe("NotAuthorizedException");
    // The same error name as for a wrong password, so the answer does not reveal whether an
    // address has an account.
    expect(await rejection(signIn({ username: "nobody@example.com", password: "whatever1" }))).toBe("NotAuthorizedException");
  });

  it("sends an unconfirmed user to confirmation at sign-in", async () => {
    await signUp({ username: "late@example.com", password: "not yet confirmed" });
    const result = await signIn({ username: "late@example.com", password: "not yet confirmed" });
    // The password is right, yet no session is opened; that is why this test has no signOut.
    expect(result).toMatchObject({ isSignedIn: false, nextStep: { signInStep: "CONFIRM_SIGN_UP" } });
  });

  it("refreshes tokens, updates custom attributes, and revokes the sign-in at sign-out", async () => {
    createUser(local.ctx, { email: "linus@example.com", password: "penguins!", confirmed: true });
    await signIn({ username: "linus@example.com", password: "penguins!" });
    const first = await accessToken();
    // forceRefresh makes the client trade its refresh token for new tokens although the current
    // ones have not expired; otherwise it would return the cached token and the next check would
    // fail.
    const refreshed = (await fetchAuthSession({ forceRefresh: true })).tokens!.accessToken.toString();
    expect(refreshed).not.toBe(first);
    expect(verifyToken(local.ctx, refreshed)?.email).toBe("linus@example.com");

    const outcome = await updateUserAttributes({ userAttributes: { "custom:completed_onboarding": "1", "custom:saw_review_promo": "true" } });
    expect(outcome["custom:completed_onboarding"]?.nextStep.updateAttributeStep).toBe("DONE");
    expect(await fetchUserAttributes()).toMatchObject({ "custom:completed_onboarding": "1", "custom:saw_review_promo": "true" });
    // The name has no "custom:" prefix and is not a standard attribute, so checkAttributes refuses
    // it.
    expect(await rejection(updateUserAttributes({ userAttributes: { nonsense: "x" } }))).toBe("InvalidParameterException");

    await signOut();
    // The token string was kept from before the sign-out and is itself unchanged, so verifyToken
    // must depend on more than the signature.
    expect(verifyToken(local.ctx, refreshed)).toBeNull();
  });

  it("resets a forgotten password with the e-mailed code", async () => {
    const email = "margaret@example.com";
    createUser(local.ctx, { email, password: "apollo-eleven", confirmed: true });
    const started = await resetPassword({ username: email });
    expect(started.nextStep.resetPasswordStep).toBe("CONFIRM_RESET_PASSWORD_WITH_CODE");
    const code = await lastCode(email);
    const wrong = code === "000000" ? "111111" : "000000";
    // A wrong code must leave both the password and the real code as they were, since the next
    // call still uses that code.
    expect(await rejection(confirmResetPassword({ username: email, confirmationCode: wrong, newPassword: "apollo-twelve" }))).toBe("CodeMismatchException");
    await confirmResetPassword({ username: email, confirmationCode: code, newPassword: "apollo-twelve" });
    // A code works once.
    expect(await rejection(confirmResetPassword({ username: email, confirmationCode: code, newPassword: "apollo-thirteen" }))).toBe("CodeMismatchException");

    // Both directions are checked: the old password has stopped working and the new one signs in.
    expect(await rejection(signIn({ username: email, password: "apollo-eleven" }))).toBe("NotAuthorizedException");
    expect((await signIn({ username: email, password: "apollo-twelve" })).isSignedIn).toBe(true);
    await signOut();
    // An unknown address is answered as a known one.
    expect((await resetPassword({ username: "ghost@example.com" })).nextStep.resetPasswordStep).toBe("CONFIRM_RESET_PASSWORD_WITH_CODE");
  });
});

describe("user pool helpers and raw protocol", () => {
  // Sends one operation without the client library. The operation is named in the x-amz-target
  // header, not in the path, and the untouched Response lets a test read the status and the __type
  // field.
  const call = (op: string, body: unknown) =>
    fetch(`${base}/cognito`, {
      method: "POST",
      headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": `AWSCognitoIdentityProviderService.${op}` },
      body: JSON.stringify(body),
    });

  it("adds interaction flags once each, as a JSON array", () => {
    const user = createUser(local.ctx, { email: "flags@example.com", password: "flags-flags", confirmed: true });
    expect(addInteractionFlag(local.ctx, user.sub, "today")).toEqual(["today"]);
    expect(addInteractionFlag(local.ctx, user.sub, "basecamp")).toEqual(["today", "basecamp"]);
    // Adding a flag a second time changes neither the list nor its order.
    expect(addInteractionFlag(local.ctx, user.sub, "today")).toEqual(["today", "basecamp"]);
    expect(getUserAttributes(local.ctx, user.sub)?.["custom:interaction_flags"]).toBe('["today","basecamp"]');
  });

  it("answers errors in the hosted form and refuses tokens it did not sign", async () => {
    const unknown = await call("DescribeUserPool", {});
    expect(unknown.status).toBe(400);
    expect(await unknown.json()).toMatchObject({ __type: "UnknownOperationException" });

    const bad = await call("GetUser", { AccessToken: "a.b.c" });
    expect(await bad.json()).toMatchObject({ __type: "NotAuthorizedException" });
    // The address and password would both be accepted, which leaves the client id as the reason
    // for the refusal.
    const wrongClient = await call("SignUp", { ClientId: "other", Username: "x@example.com", Password: "long enough" });
    expect(await wrongClient.json()).toMatchObject({ __type: "ResourceNotFoundException" });

    createUser(local.ctx, { email: "raw@example.com", password: "raw-password", confirmed: true });
    // This flow sends the password itself, where the Amplify sign-ins above prove it through SRP.
    const signedIn = await call("InitiateAuth", {
      AuthFlow: "USER_PASSWORD_AUTH",
      ClientId: local.ctx.settings.userPoolClientId,
      AuthParameters: { USERNAME: "raw@example.com", PASSWORD: "raw-password" },
    });
    const { AuthenticationResult: tokens } = (await signedIn.json()) as { AuthenticationResult: { AccessToken: string; IdToken: string; RefreshToken: string } };
    expect(verifyToken(local.ctx, tokens.IdToken)?.email).toBe("raw@example.com");
    const renewed = await call("InitiateAuth", {
      AuthFlow: "REFRESH_TOKEN_AUTH",
      ClientId: local.ctx.settings.userPoolClientId,
      AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken },
    });
    const { AuthenticationResult: fresh } = (await renewed.json()) as { AuthenticationResult: Record<string, string> };
    // A renewal brings no new refresh token, so a caller has to keep the one from the first
    // sign-in.
    expect(fresh.RefreshToken).toBeUndefined();
    expect(verifyToken(local.ctx, fresh.AccessToken)?.email).toBe("raw@example.com");
    const [head, body, signature] = tokens.AccessToken.split(".");
    const claims = JSON.parse(Buffer.from(body, "base64url").toString()) as Record<string, unknown>;
    // Changes only the sub and keeps the original header and signature. The signature covers
    // header and payload together, so it no longer fits.
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: "someone-else" })).toString("base64url");
    expect(verifyToken(local.ctx, `${head}.${forged}.${signature}`)).toBeNull();
    expect(verifyToken(local.ctx, undefined)).toBeNull();

    // Ends the sign-in as a whole: the access token stops verifying and the refresh token can no
    // longer be exchanged.
    await call("GlobalSignOut", { AccessToken: tokens.AccessToken });
    expect(verifyToken(local.ctx, tokens.AccessToken)).toBeNull();
    const refresh = await call("GetTokensFromRefreshToken", { ClientId: local.ctx.settings.userPoolClientId, RefreshToken: tokens.RefreshToken });
    expect(await refresh.json()).toMatchObject({ __type: "NotAuthorizedException" });
  });

  it("answers the browser's preflight with the requested headers", async () => {
    const res = await fetch(`${base}/cognito`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:4321", "access-control-request-headers": "content-type,x-amz-target,x-amz-user-agent" },
    });
    expect(res.status).toBe(204);
    // The origin and the header list are returned as the request gave them.
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:4321");
    expect(res.headers.get("access-control-allow-headers")).toBe("content-type,x-amz-target,x-amz-user-agent");
  });

  it("lists the outbox newest last, and needs an address", async () => {
    await signUp({ username: "outbox@example.com", password: "outbox-pass" });
    const { resendSignUpCode } = await import("aws-amplify/auth");
    await resendSignUpCode({ username: "outbox@example.com" });
    // Asks in capitals for an address registered in lower case. The two messages are the sign-up
    // code and the resent one.
    const messages = (await (await fetch(`${base}/dev/outbox?to=OUTBOX@example.com`)).json()) as { text: string }[];
    expect(messages).toHaveLength(2);
    expect(await lastCode("outbox@example.com")).toMatch(/^\d{6}$/);
    expect((await fetch(`${base}/dev/outbox`)).status).toBe(400);
  });
});
