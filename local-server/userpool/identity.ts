import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { keyFile } from "../crypto/keyFile.ts";
import { sessionActive, verifyJwt } from "./jwt.ts";
import { getUser } from "./users.ts";

// Temporary key-service credentials for a signed-in session (the identity pool's part). They are
// stateless: the session token names the user and sign-in and is sealed with a key from the data
// folder, and the secret is derived from the key id, so nothing secret is stored.

export const CREDENTIALS_LIFETIME_SECONDS = 3600;

export interface IssuedCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration: string;
  identityId: string;
}

export interface CredentialOwner {
  sub: string;
  secretAccessKey: string;
}

const keys = new WeakMap<ServerContext, Buffer>();

function credentialsKey(ctx: ServerContext): Buffer {
  let key = keys.get(ctx);
  if (!key) {
    key = keyFile(ctx.settings.dataDir, "identity-credentials.key", () => randomBytes(32));
    keys.set(ctx, key);
  }
  return key;
}

const mac = (ctx: ServerContext, purpose: string, value: string) => createHmac("sha256", credentialsKey(ctx)).update(`${purpose}:${value}`).digest();

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

function accessKeyId(): string {
  return `ASIA${Array.from(randomBytes(16), (byte) => BASE32[byte % 32]).join("")}`;
}

export function identityId(ctx: ServerContext, sub: string): string {
  return `${ctx.settings.userPoolId.split("_")[0]}:${sub}`;
}

/** Credentials for the user of a valid access or ID token; null for any other token. */
export function issueCredentials(ctx: ServerContext, token: string): IssuedCredentials | null {
  const claims = verifyJwt(ctx, token);
  if (!claims || !sessionActive(ctx, claims.origin_jti, claims.sub) || !getUser(ctx, claims.sub)) return null;
  const id = accessKeyId();
  const expires = Math.floor(Date.now() / 1000) + CREDENTIALS_LIFETIME_SECONDS;
  const payload = Buffer.from(JSON.stringify({ k: id, s: claims.sub, o: claims.origin_jti, e: expires })).toString("base64url");
  return {
    accessKeyId: id,
    secretAccessKey: mac(ctx, "secret", id).toString("base64"),
    sessionToken: `${payload}.${mac(ctx, "token", payload).toString("base64url")}`,
    expiration: new Date(expires * 1000).toISOString(),
    identityId: identityId(ctx, claims.sub),
  };
}

/** The user and secret behind credentials this server issued, while they and their sign-in last. */
export function credentialOwner(ctx: ServerContext, keyId: string, sessionToken: string): CredentialOwner | null {
  const [payload, seal] = sessionToken.split(".");
  if (!payload || !seal) return null;
  const expected = mac(ctx, "token", payload);
  const given = Buffer.from(seal, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: { k?: unknown; s?: unknown; o?: unknown; e?: unknown };
  try {
    claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as typeof claims;
  } catch {
    return null;
  }
  if (claims.k !== keyId || typeof claims.s !== "string" || typeof claims.o !== "string" || typeof claims.e !== "number") return null;
  if (claims.e * 1000 <= Date.now() || !sessionActive(ctx, claims.o, claims.s)) return null;
  return { sub: claims.s, secretAccessKey: mac(ctx, "secret", keyId).toString("base64") };
}
