/*
 * Drives the key service through the real AWS client against a running local server, so signing,
 * routing and encryption are exercised together. Each test that needs credentials creates a user,
 * signs in for an access token and exchanges that for temporary credentials, which the client then
 * signs with. Refusals are compared by error name, because that is how the client exposes the
 * service's error type.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { DecryptCommand, GenerateDataKeyCommand, KMSClient } from "@aws-sdk/client-kms";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalServer, type LocalServer } from "../app.ts";
import { createUser } from "../userpool/users.ts";

let local: LocalServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only after listen has
  // returned. The new data folder holds no master key yet, so the first sealing creates one.
  local = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir: fs.mkdtempSync(path.join(os.tmpdir(), "kms-")) });
  base = await local.listen();
});
afterAll(() => local.close());

async function signIn(email: string): Promise<{ accessToken: string; credentials: { accessKeyId: string; secretAccessKey: string; sessionToken: string } }> {
  // The user is written straight into the server's context as already confirmed, so the password
  // sign-in below needs no confirmation step.
  createUser(local.ctx, { email, password: "key-service", confirmed: true });
  const res = await fetch(`${base}/cognito`, {
    method: "POST",
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth" },
    body: JSON.stringify({ AuthFlow: "USER_PASSWORD_AUTH", ClientId: local.ctx.settings.userPoolClientId, AuthParameters: { USERNAME: email, PASSWORD: "key-service" } }),
  });
  const accessToken = ((await res.json()) as { AuthenticationResult: { AccessToken: string } }).AuthenticationResult.AccessToken;
  // The access token goes in as a bearer token; the answer's three values are what the client
  // needs for signing.
  const issued = await fetch(`${base}/cognito-identity/credentials`, { method: "POST", headers: { authorization: `Bearer ${accessToken}` } });
  expect(issued.status).toBe(200);
  return { accessToken, credentials: (await issued.json()) as { accessKeyId: string; secretAccessKey: string; sessionToken: string } };
}

const kms = ({ accessKeyId, secretAccessKey, sessionToken }: { accessKeyId: string; secretAccessKey: string; sessionToken?: string }) =>
  new KMSClient({ region: "us-east-1", endpoint: `${base}/kms`, credentials: { accessKeyId, secretAccessKey, sessionToken }, maxAttempts: 1 });

/**
 * Resolves to null when the call succeeds, so an unexpected success fails the name comparison
 * instead of passing unnoticed.
 */
const errorName = (promise: Promise<unknown>) => promise.then(() => null, (error: Error) => error.name);

describe("local key service", () => {
  it("generates data keys and opens them only with the same encryption context", async () => {
    const { credentials } = await signIn("keys@example.com");
    const client = kms(credentials);
    const KeyId = local.ctx.settings.contentKeyId;
    const context = { stage: "local", purpose: "content" };
    const key = await client.send(new GenerateDataKeyCommand({ KeyId, NumberOfBytes: 32, EncryptionContext: context }));
    expect(key.KeyId).toBe(KeyId);
    expect(key.Plaintext).toHaveLength(32);
    const opened = await client.send(new DecryptCommand({ KeyId, CiphertextBlob: key.CiphertextBlob, EncryptionContext: context }));
    expect(Buffer.from(opened.Plaintext!).equals(Buffer.from(key.Plaintext!))).toBe(true);

    // The same blob and key id with one context value changed: the authenticated data differs, so
    // decryption fails at the tag check.
    const other = new DecryptCommand({ KeyId, CiphertextBlob: key.CiphertextBlob, EncryptionContext: { ...context, purpose: "other" } });
    expect(await errorName(client.send(other))).toBe("InvalidCiphertextException");
    // The context is left out here because the key id is refused before a context is looked at.
    const foreignKey = new GenerateDataKeyCommand({ KeyId: "arn:aws:kms:us-east-1:111111111111:key/else", NumberOfBytes: 32 });
    expect(await errorName(client.send(foreignKey))).toBe("NotFoundException");
  });

  it("refuses requests without credentials of a signed-in session", async () => {
    const { accessToken, credentials } = await signIn("refused@example.com");
    const command = () => new GenerateDataKeyCommand({ KeyId: local.ctx.settings.contentKeyId, NumberOfBytes: 32 });

    // Sent with plain fetch, since the client would add a signature. Without an authorization
    // header the request is refused before its operation is read.
    const unsigned = await fetch(`${base}/kms`, {
      method: "POST",
      headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "TrentService.GenerateDataKey" },
      body: JSON.stringify({ KeyId: local.ctx.settings.contentKeyId, NumberOfBytes: 32 }),
    });
    expect(await unsigned.json()).toMatchObject({ __type: "MissingAuthenticationTokenException" });

    // A made-up token leads to no owner, so the answer comes before any signature is compared.
    expect(await errorName(kms({ accessKeyId: "ASIAMADEUP", secretAccessKey: "guess", sessionToken: "made.up" }).send(command()))).toBe(
      "UnrecognizedClientException",
    );
    // Key id and token are genuine here, so the owner is found and the request fails later, at the
    // signature comparison. That is why the name differs from the case above.
    expect(await errorName(kms({ ...credentials, secretAccessKey: "not-the-secret" }).send(command()))).toBe("InvalidSignatureException");
    // A session token names its own key id; it does not vouch for another.
    expect(await errorName(kms({ ...credentials, accessKeyId: "ASIAOTHERKEYID00000" }).send(command()))).toBe("UnrecognizedClientException");

    // Without a bearer token no credentials are issued in the first place.
    expect((await fetch(`${base}/cognito-identity/credentials`, { method: "POST" })).status).toBe(401);

    // Signing out must come last, as it ends the session that the earlier cases rely on.
    await fetch(`${base}/cognito`, {
      method: "POST",
      headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "AWSCognitoIdentityProviderService.GlobalSignOut" },
      body: JSON.stringify({ AccessToken: accessToken }),
    });
    // The credentials are unaltered this time, so the refusal shows that they stop working
    // together with their session.
    expect(await errorName(kms(credentials).send(command()))).toBe("UnrecognizedClientException");
  });

  // Browsers send a preflight without a signature, so it has to be answered ahead of
  // authentication. The requested header list must come back, or the browser would not send the
  // signed request.
  it("answers the browser's preflight reflecting the requested headers", async () => {
    const res = await fetch(`${base}/kms`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:4000", "access-control-request-headers": "authorization,x-amz-date,x-amz-security-token,x-amz-target" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")).toBe("authorization,x-amz-date,x-amz-security-token,x-amz-target");
  });
});
