/*
 * Runs the real auth module against a local server that keeps its database in memory. The setup
 * starts the server, points the public settings at it and creates one confirmed user. Each test
 * imports the auth module itself, so that it loads after those settings are in place. The tests
 * share the server and the user, and each signs out before it ends, so no session is left for the
 * next.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { createLocalServer, type LocalServer } from "../../local-server/app.ts";
import { decryptText } from "../../local-server/crypto/cipher.ts";
import { createUser } from "../../local-server/userpool/users.ts";

// The platform module as a local build configures it: user pool and credentials on the local server.
let local: LocalServer;

beforeAll(async () => {
  local = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir: fs.mkdtempSync(path.join(os.tmpdir(), "auth-")) });
  // The server is asked for port 0, so its real address is known only once it listens.
  const base = await local.listen();
  const { settings } = local.ctx;
  const env: Record<string, string> = {
    NEXT_PUBLIC_LOCAL_BACKEND_ORIGIN: base,
    NEXT_PUBLIC_LOCAL_SERVICES: "true",
    NEXT_PUBLIC_USER_POOL_ID: settings.userPoolId,
    NEXT_PUBLIC_USER_POOL_CLIENT_ID: settings.userPoolClientId,
    NEXT_PUBLIC_USER_POOL_ENDPOINT: "/cognito",
    NEXT_PUBLIC_KMS_ENDPOINT: "/kms",
    NEXT_PUBLIC_CONTENT_KEY_ID: settings.contentKeyId,
    NEXT_PUBLIC_ENCRYPTION_STAGE: settings.encryptionContext.stage,
    NEXT_PUBLIC_ENCRYPTION_PURPOSE: settings.encryptionContext.purpose,
    NEXT_PUBLIC_ENCRYPTION_ORIGIN: settings.encryptionContext.origin,
  };
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  createUser(local.ctx, { email: "platform@example.com", password: "platform-pass", confirmed: true });
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await local.close();
});

it("signs in against the configured pool and hands the key service credentials of that session", async () => {
  const auth = await import("./auth");
  auth.configureAuth();
  // Configuring a second time must do no harm: the sign-in below has to work after both calls.
  auth.configureAuth();
  await expect(auth.getContentCredentials()).rejects.toThrow(/not signed in/);

  await auth.signIn({ username: "platform@example.com", password: "platform-pass" });
  const credentials = await auth.getContentCredentials();
  expect(credentials).toMatchObject({ authenticated: true, identityId: expect.stringContaining(":") });
  expect(await auth.getContentCredentials()).toEqual(credentials);

  const { encryptContent } = await import("@/backend/encryption/contentEncryption");
  // A round trip: encrypted with the session's credentials, decrypted by the server. The text has
  // characters of two and four bytes in UTF-8, so a mistake in encoding would show.
  expect(await decryptText(local.ctx, await encryptContent("über 🚀", credentials))).toBe("über 🚀");

  const events: string[] = [];
  const stop = auth.listenAuthEvents((event) => events.push(event));
  await auth.signOut();
  stop();
  expect(events).toContain("signedOut");
  expect(await auth.getAccessToken()).toBeUndefined();
});

it("asks for identity credentials once per session, however many callers ask at once", async () => {
  const auth = await import("./auth");
  auth.configureAuth();
  await auth.signIn({ username: "platform@example.com", password: "platform-pass" });
  const realFetch = globalThis.fetch;
  const asked = vi.fn();
  const spy = vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    // Counts only requests for identity credentials and passes every request on to the real fetch.
    // The input may be a Request, a URL or a string, so its address is taken accordingly.
    if (String(input instanceof Request ? input.url : input).endsWith("/cognito-identity/credentials")) asked();
    return realFetch(input, init);
  });
  try {
    const all = await Promise.all(Array.from({ length: 12 }, () => auth.getContentCredentials()));
    // Twelve callers at once must share one session token; the later call checks that the result
    // is also kept after the first request has settled.
    expect(new Set(all.map((c) => c.sessionToken)).size).toBe(1);
    await auth.getContentCredentials();
    expect(asked).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, and before the sign-out, which then uses the real
    // fetch.
    spy.mockRestore();
    await auth.signOut();
  }
});
