/*
 * Bundles the app's cipher module, loads it into a blank page and passes ciphertext between that
 * page and the server's cipher in both directions. The page needs credentials, so a user is first
 * signed up, confirmed and signed in over HTTP, and the access token is exchanged for credentials
 * inside the page. Agreement between the two sides rests on the shared data folder, not on a
 * shared database.
 */
import { build } from "esbuild";
import { expect, test } from "@playwright/test";
import { createContext } from "../local-server/context.ts";
import { decryptText, encryptText } from "../local-server/crypto/cipher.ts";
import { readSettings } from "../local-server/settings.ts";

// The app's content cipher in real Chromium (where the SDK's Buffer and WebCrypto needs show),
// talking to the running local key service; the server's cipher, over the same key in the data
// folder, reads what the page wrote and writes what the page reads.

// The local build's settings (a plain .mjs without types, shared with the build script).
const LOCAL_ENV_MODULE = "../scripts/localEnv.mjs";
/**
 * The import path is held in a constant, so TypeScript doesn't resolve the module and the cast
 * supplies its type.
 */
const { LOCAL_BUILD_ENV } = (await import(LOCAL_ENV_MODULE)) as { LOCAL_BUILD_ENV: Record<string, string> };

/**
 * Accents, a dash and joined emoji take several UTF-8 bytes each, so a cipher that confused
 * characters with bytes would not return this text intact.
 */
const TEXT = "Crème brûlée à la façon de Zoë — 🧗‍♀️🏔️✨";

/**
 * Builds the module in memory and returns its source. Browsers have no process.env, so define
 * replaces it with an object literal holding the local settings and this server's origin; the
 * tsconfig resolves the "@/" import.
 */
async function cipherBundle(origin: string): Promise<string> {
  const env = { ...LOCAL_BUILD_ENV, NEXT_PUBLIC_LOCAL_BACKEND_ORIGIN: origin };
  const result = await build({
    stdin: {
      contents: `import { decryptContent, encryptContent } from "@/backend/encryption/contentEncryption";
        window.contentCipher = { decryptContent, encryptContent };`,
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    write: false,
    format: "esm",
    platform: "browser",
    tsconfig: "tsconfig.json",
    define: { "process.env": JSON.stringify(env) },
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}

/**
 * The calls depend on each other: signing up sends the message, its code confirms the user, and
 * password sign-in follows confirmation.
 */
async function signedInToken(baseURL: string, email: string): Promise<string> {
  const call = async (op: string, body: object) => {
    const res = await fetch(`${baseURL}/cognito`, {
      method: "POST",
      headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": `AWSCognitoIdentityProviderService.${op}` },
      body: JSON.stringify({ ClientId: LOCAL_BUILD_ENV.NEXT_PUBLIC_USER_POOL_CLIENT_ID, ...body }),
    });
    expect(res.ok, `${op} answered ${res.status}`).toBe(true);
    return (await res.json()) as { AuthenticationResult: { AccessToken: string } };
  };
  await call("SignUp", { Username: email, Password: "chromium-cipher", UserAttributes: [{ Name: "email", Value: email }] });
  const messages = (await (await fetch(`${baseURL}/dev/outbox?to=${encodeURIComponent(email)}`)).json()) as { text: string }[];
  // Takes the newest message and the first standalone run of six digits in it; "Code 123456."
  // yields "123456", while a longer number would not match.
  const code = /\b\d{6}\b/.exec(messages.at(-1)!.text)![0];
  await call("ConfirmSignUp", { Username: email, ConfirmationCode: code });
  const signedIn = await call("InitiateAuth", { AuthFlow: "USER_PASSWORD_AUTH", AuthParameters: { USERNAME: email, PASSWORD: "chromium-cipher" } });
  return signedIn.AuthenticationResult.AccessToken;
}

test("text encrypted in the page decrypts on the server, and the reverse", async ({ page, baseURL }) => {
  const origin = baseURL!;
  const token = await signedInToken(origin, `cipher-${Date.now()}@example.com`);
  // The in-memory database keeps this second context apart from the running server's data, while
  // the data folder gives it the same key.
  const server = createContext(readSettings(process.env, { dataDir: process.env.E2E_DATA_DIR, databaseFile: ":memory:" }));

  // Answering this address from the test gives the page the server's origin without the app's own
  // scripts, so the relative fetches below reach the local server.
  await page.route(`${origin}/cipher-test`, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>cipher</title>" }));
  await page.goto("/cipher-test");
  await page.addScriptTag({ content: await cipherBundle(origin), type: "module" });
  // A module script runs asynchronously, so the test waits for the global it sets.
  await page.waitForFunction(() => "contentCipher" in window);

  const fromPage = await page.evaluate(
    async ({ text, token }) => {
      const cipher = (window as unknown as { contentCipher: typeof import("@/backend/encryption/contentEncryption") }).contentCipher;
      const issued = await (await fetch("/cognito-identity/credentials", { method: "POST", headers: { authorization: `Bearer ${token}` } })).json();
      const credentials = { ...issued, authenticated: true as const };
      const [a, b] = [await cipher.encryptContent(text, credentials), await cipher.encryptContent(text, credentials)];
      return { a, b, empty: await cipher.decryptContent("", credentials) };
    },
    { text: TEXT, token },
  );
  // The same text encrypted twice must give different ciphertexts, yet both must decrypt to it
  // below; a cipher with fixed randomness would fail here.
  expect(fromPage.a).not.toBe(fromPage.b);
  expect(fromPage.empty).toBe("");
  expect(await decryptText(server, fromPage.a)).toBe(TEXT);
  expect(await decryptText(server, fromPage.b)).toBe(TEXT);

  const fromServer = await encryptText(server, TEXT);
  const read = await page.evaluate(
    async ({ encrypted, token }) => {
      const cipher = (window as unknown as { contentCipher: typeof import("@/backend/encryption/contentEncryption") }).contentCipher;
      const issued = await (await fetch("/cognito-identity/credentials", { method: "POST", headers: { authorization: `Bearer ${token}` } })).json();
      return cipher.decryptContent(encrypted, { ...issued, authenticated: true as const });
    },
    { encrypted: fromServer, token },
  );
  expect(read).toBe(TEXT);
  server.db.close();
});
