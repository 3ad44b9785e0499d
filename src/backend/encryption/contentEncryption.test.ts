/*
 * Encrypts and decrypts through the app's module and through the server's own cipher, and checks
 * that the two agree on format, key, context and failures. One local server, one signed-in user's
 * credentials and one loaded copy of the app's module are set up once and shared by the tests.
 * Data keys cached by one test are therefore still there for the next, and tests that need an
 * empty cache reset the modules and import a second copy.
 */
import fs from "node:fs";
import type { IncomingMessage } from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createLocalServer, type LocalServer } from "../../../local-server/app.ts";
import { decryptText, encryptText } from "../../../local-server/crypto/cipher.ts";
import { createUser } from "../../../local-server/userpool/users.ts";
import type { ContentCredentials } from "@/platform/auth";

// The app's cipher (the browser SDK, under Node) against the local key service over HTTP, and the
// server's own cipher: each must read what the other writes.
let local: LocalServer;
let credentials: ContentCredentials;
let app: typeof import("./contentEncryption");

// The order matters: the server's address is known only after it listens, and the environment has
// to be stubbed before the app's module is imported. A static import at the top would load the
// settings before any stub was in place.
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the in-memory database and new temporary
  // directory keep state from earlier runs out.
  local = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir: fs.mkdtempSync(path.join(os.tmpdir(), "cipher-")) });
  const base = await local.listen();
  const { contentKeyId, encryptionContext } = local.ctx.settings;
  vi.stubEnv("NEXT_PUBLIC_CONTENT_KEY_ID", contentKeyId);
  vi.stubEnv("NEXT_PUBLIC_ENCRYPTION_STAGE", encryptionContext.stage);
  vi.stubEnv("NEXT_PUBLIC_ENCRYPTION_PURPOSE", encryptionContext.purpose);
  vi.stubEnv("NEXT_PUBLIC_ENCRYPTION_ORIGIN", encryptionContext.origin);
  vi.stubEnv("NEXT_PUBLIC_KMS_ENDPOINT", "/kms");
  vi.stubEnv("NEXT_PUBLIC_LOCAL_BACKEND_ORIGIN", base);
  app = await import("./contentEncryption");

  createUser(local.ctx, { email: "cipher@example.com", password: "cipher-pass", confirmed: true });
  // Credentials take two steps: the password sign-in gives an access token, which is then
  // exchanged as a bearer token for the content credentials.
  const signIn = await fetch(`${base}/cognito`, {
    method: "POST",
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth" },
    body: JSON.stringify({ AuthFlow: "USER_PASSWORD_AUTH", ClientId: local.ctx.settings.userPoolClientId, AuthParameters: { USERNAME: "cipher@example.com", PASSWORD: "cipher-pass" } }),
  });
  const token = ((await signIn.json()) as { AuthenticationResult: { AccessToken: string } }).AuthenticationResult.AccessToken;
  const issued = (await (await fetch(`${base}/cognito-identity/credentials`, { method: "POST", headers: { authorization: `Bearer ${token}` } })).json()) as Omit<
    ContentCredentials,
    "authenticated"
  >;
  // The reply is typed without the authenticated flag, so it is added here to complete the type.
  credentials = { ...issued, authenticated: true };
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await local.close();
});

/**
 * Accents, joined emoji and a long text: the UTF-8 bytes outnumber the characters in the first,
 * and the last spans more than one of the SDK's default 4096-byte frames.
 */
const TEXTS = ["Café au lait, naïve façade — ¿qué tal? 🏔️👩🏽‍💻", "plain", "x".repeat(5000)];

describe("content encryption", () => {
  it.each(TEXTS.map((t) => [t.slice(0, 24), t]))("round-trips %s from the app to the server and back", async (_label, text) => {
    const fromApp = await app.encryptContent(text, credentials);
    expect(await decryptText(local.ctx, fromApp)).toBe(text);
    const fromServer = await encryptText(local.ctx, text);
    expect(await app.decryptContent(fromServer, credentials)).toBe(text);
  });

  it("writes committed messages with two copies of the data key and the three-entry context", async () => {
    // Each message has its own random id, so equal texts give different results even when the
    // second reuses the cached data key.
    const [first, second] = [await app.encryptContent("same", credentials), await app.encryptContent("same", credentials)];
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const bytes = Buffer.from(first, "base64");
    // Message format version 2 with the default committing, signing suite.
    expect([bytes[0], bytes.readUInt16BE(1)]).toEqual([0x02, 0x0578]);

    expect(await decryptText(local.ctx, second)).toBe("same");
    // The header carries the key id of each encrypted data key and the context in clear.
    const text = bytes.toString("latin1");
    // Latin-1 turns each byte into one character, so plain ids can be searched for inside the
    // binary header. Splitting at the key id gives one piece more than its occurrences: two copies
    // make three pieces, less one is 2.
    expect(text.split(local.ctx.settings.contentKeyId).length - 1).toBe(2);
    for (const [key, value] of Object.entries(local.ctx.settings.encryptionContext)) {
      expect(text).toContain(key);
      expect(text).toContain(value);
    }
  });

  it("keeps the empty text empty without asking the key service", async () => {
    // These credentials could not open anything; the empty text returns before they are looked at.
    const none = { accessKeyId: "x", secretAccessKey: "x", sessionToken: "x", identityId: "x", authenticated: true as const };
    expect(await app.decryptContent("", none)).toBe("");
    expect(await encryptText(local.ctx, "")).toBe("");
    expect(await decryptText(local.ctx, "")).toBe("");
  });

  it("still reads a message written with another encryption context", async () => {
    // Copies the context object with only the encryption context replaced, so the shared server
    // settings stay as they were and the key is the same.
    const other = { ...local.ctx, settings: { ...local.ctx.settings, encryptionContext: { stage: "prod", purpose: "other", origin: "eu-west-1" } } };
    const written = await encryptText(other, "written elsewhere");
    // The context travels in the message header and decryption does not compare it with the page's
    // own settings, so a differing one still opens.
    expect(await app.decryptContent(written, credentials)).toBe("written elsewhere");
    expect(await decryptText(local.ctx, written)).toBe("written elsewhere");
  });

  it("rejects texts that are not messages under this key", async () => {
    await expect(app.decryptContent(Buffer.from("not a message").toString("base64"), credentials)).rejects.toThrow();
    // The server's cipher reports an unreadable text as null, where the app's rejects.
    expect(await decryptText(local.ctx, "bm90IGEgbWVzc2FnZQ==")).toBeNull();
    // A fresh page holds no data keys, so the key service sees the stale credentials.
    vi.resetModules();
    const fresh = await import("./contentEncryption");
    // The changed token makes a new client, but cached keys are partitioned by identity, not by
    // token. Without the module reset, a cached data key could encrypt this text with no call to
    // refuse it.
    const stale = { ...credentials, sessionToken: `${credentials.sessionToken}x` };
    await expect(fresh.encryptContent("refused", stale)).rejects.toThrow();
  });

  it("reuses data keys: a conversation written and read costs one key-service call, not one per message", async () => {
    vi.resetModules();
    const fresh = await import("./contentEncryption");
    const kmsCalls: string[] = [];
    // A second listener only observes requests; the server's own handler still answers them. The
    // prefix is cut off, so "TrentService.Decrypt" is recorded as "Decrypt".
    const count = (req: IncomingMessage) => {
      const target = String(req.headers["x-amz-target"] ?? "");
      if (target.startsWith("TrentService.")) kmsCalls.push(target.slice("TrentService.".length));
    };
    local.server.on("request", count);
    try {
      const texts = Array.from({ length: 12 }, (_, i) => `message ${i}`);
      const fromServer: string[] = [];
      for (const text of texts) fromServer.push(await encryptText(local.ctx, text));
      // All twelve start together: the first fetches the data key, the other eleven wait for it
      // and then read the cache. Twelve stays below the limit of 100 messages per data key.
      const fromApp = await Promise.all(texts.map((text) => fresh.encryptContent(text, credentials)));
      // One data key, encrypted under the content key twice.
      expect(kmsCalls).toEqual(["GenerateDataKey", "Encrypt"]);
      // Concurrent readers, as the bubbles of an opened conversation are.
      expect(await Promise.all([...fromServer, ...fromApp].map((text) => fresh.decryptContent(text, credentials)))).toEqual([...texts, ...texts]);
      // The 24 messages carry two different sets of encrypted data keys, one from the server and
      // one from the app, so each set costs one call however many readers ask at once.
      expect(kmsCalls.filter((call) => call === "Decrypt").length).toBe(2);
      for (const text of fromApp) expect(await decryptText(local.ctx, text)).toMatch(/^message \d+$/);
    } finally {
      local.server.off("request", count);
    }
  });
});
