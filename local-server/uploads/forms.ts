import { createHmac, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { keyFile } from "../crypto/keyFile.ts";

// Presigned upload forms: the key, the user it was issued to, an expiry, the image types and a
// size limit, sealed with a key from the data folder. The upload itself carries no token, so the
// form is all that says who may write where.

export const FORM_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const IMAGE_TYPES = ["image/png", "image/jpeg", "image/webp", "image/gif"] as const;

export interface UploadPolicy {
  key: string;
  sub: string;
  expiresAt: number;
  maxBytes: number;
  types: readonly string[];
}

const keys = new WeakMap<ServerContext, Buffer>();

function signingKey(ctx: ServerContext): Buffer {
  let key = keys.get(ctx);
  if (!key) {
    key = keyFile(ctx.settings.dataDir, "upload-forms.key", () => randomBytes(32));
    keys.set(ctx, key);
  }
  return key;
}

const sign = (ctx: ServerContext, policy: string) => createHmac("sha256", signingKey(ctx)).update(policy).digest();

/** A fresh form for one picture of the user: post it with the file to `url`. */
export function issueUploadForm(ctx: ServerContext, sub: string, origin: string, now = Date.now()) {
  const policy: UploadPolicy = { key: `avatars/${randomUUID()}.png`, sub, expiresAt: now + FORM_LIFETIME_MS, maxBytes: MAX_UPLOAD_BYTES, types: IMAGE_TYPES };
  const encoded = Buffer.from(JSON.stringify(policy)).toString("base64url");
  return {
    url: `${origin}/uploads/`,
    fields: { key: policy.key, Policy: encoded, "X-Amz-Signature": sign(ctx, encoded).toString("base64url") },
  };
}

/** The policy of a form this server issued, still valid, for that key; a reason otherwise. */
export function checkUploadForm(ctx: ServerContext, fields: Record<string, string>, now = Date.now()): UploadPolicy | string {
  const encoded = fields.Policy ?? "";
  const given = Buffer.from(fields["X-Amz-Signature"] ?? "", "base64url");
  const expected = sign(ctx, encoded);
  if (!encoded || given.length !== expected.length || !timingSafeEqual(given, expected)) return "The upload form is not one this server issued";
  let policy: UploadPolicy;
  try {
    policy = JSON.parse(Buffer.from(encoded, "base64url").toString("utf8")) as UploadPolicy;
  } catch {
    return "The upload form is not one this server issued";
  }
  if (policy.key !== fields.key) return "The key is not the form's";
  if (!(policy.expiresAt > now)) return "The upload form has expired";
  return policy;
}

/** The picture type a file's first bytes show, when it is one of the accepted types. */
export function sniffImage(data: Buffer): string | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return "image/jpeg";
  if (data.subarray(0, 4).toString("latin1") === "RIFF" && data.subarray(8, 12).toString("latin1") === "WEBP") return "image/webp";
  if (/^GIF8[79]a/.test(data.subarray(0, 6).toString("latin1"))) return "image/gif";
  return null;
}
