/*
 * Creates data keys, encrypts small plaintexts and decrypts the resulting blobs. The three
 * exported operations first settle the key ARN and check their input, then pass through seal or
 * open, which share one master key per server context. Bad input is thrown as a KmsError, whose
 * type becomes the error name in the HTTP answer.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { keyFile } from "../crypto/keyFile.ts";

// The key service's three data-key operations under the one content key. Its master key is
// generated into the data folder; a ciphertext blob is AES-256-GCM under it, bound to the key id
// and the encryption context, so a blob only opens with the context it was made with.

export class KmsError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

export type EncryptionContext = Record<string, string>;

const MAGIC = Buffer.from("TKS1");
const IV_BYTES = 12;
const TAG_BYTES = 16;
/**
 * Keyed by server context, so two servers in one process keep separate master keys, and an entry
 * does not keep a discarded context alive.
 */
const masterKeys = new WeakMap<ServerContext, Buffer>();

function masterKey(ctx: ServerContext): Buffer {
  let key = masterKeys.get(ctx);
  if (!key) {
    key = keyFile(ctx.settings.dataDir, "kms-master.key", () => randomBytes(32));
    // A plain Error, not a KmsError: a bad key file is a server fault and must not be answered as
    // a client mistake. The check comes before caching, so a key of the wrong length is never
    // kept.
    if (key.length !== 32) throw new Error("kms-master.key in the data folder is not a 32-byte key");
    masterKeys.set(ctx, key);
  }
  return key;
}

/** The content key's ARN for its ARN or bare key id; anything else does not exist here. */
export function resolveKeyId(ctx: ServerContext, keyId: unknown): string {
  const arn = ctx.settings.contentKeyId;
  const bare = arn.slice(arn.lastIndexOf("/") + 1);
  if (keyId === arn || keyId === bare) return arn;
  throw new KmsError("NotFoundException", `Key '${String(keyId)}' does not exist`);
}

function checkContext(context: unknown): EncryptionContext {
  // An absent context and an empty one are the same, so a blob sealed without a context also opens
  // with {}.
  if (context === undefined || context === null) return {};
  if (typeof context !== "object" || Array.isArray(context)) throw new KmsError("ValidationException", "EncryptionContext must be a map of strings.");
  for (const value of Object.values(context)) {
    if (typeof value !== "string") throw new KmsError("ValidationException", "EncryptionContext must be a map of strings.");
  }
  return context as EncryptionContext;
}

function aad(keyArn: string, context: EncryptionContext): Buffer {
  // Sorting by name makes the bytes independent of property order: {stage, purpose} and {purpose,
  // stage} authenticate alike. Changing this encoding would make existing blobs impossible to
  // open.
  const entries = Object.entries(context).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Buffer.from(JSON.stringify([keyArn, entries]));
}

function seal(ctx: ServerContext, keyArn: string, plaintext: Buffer, context: EncryptionContext): Buffer {
  // GCM needs a fresh IV for each encryption under the same key; reusing one would break its
  // protection.
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv("aes-256-gcm", masterKey(ctx), iv);
  cipher.setAAD(aad(keyArn, context));
  const body = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  // The layout is 4 bytes of magic, 12 of IV, 16 of tag, then the body, which is as long as the
  // plaintext. A 32-byte data key therefore gives a 64-byte blob. The open function slices by the
  // same offsets.
  return Buffer.concat([MAGIC, iv, cipher.getAuthTag(), body]);
}

function open(ctx: ServerContext, keyArn: string, blob: Buffer, context: EncryptionContext): Buffer {
  const invalid = new KmsError("InvalidCiphertextException", "The ciphertext is invalid for this key or encryption context.");
  // Anything under 4 + 12 + 16 = 32 bytes cannot hold the header, so it is refused before slicing.
  if (blob.length < MAGIC.length + IV_BYTES + TAG_BYTES || !blob.subarray(0, MAGIC.length).equals(MAGIC)) throw invalid;
  const iv = blob.subarray(MAGIC.length, MAGIC.length + IV_BYTES);
  const tag = blob.subarray(MAGIC.length + IV_BYTES, MAGIC.length + IV_BYTES + TAG_BYTES);
  const decipher = createDecipheriv("aes-256-gcm", masterKey(ctx), iv);
  decipher.setAAD(aad(keyArn, context));
  decipher.setAuthTag(tag);
  try {
    // The final call throws when the tag does not match, whether the blob, the key ARN or the
    // context differs. Nothing decrypted is returned before that check has passed.
    return Buffer.concat([decipher.update(blob.subarray(MAGIC.length + IV_BYTES + TAG_BYTES)), decipher.final()]);
  } catch {
    throw invalid;
  }
}

export interface DataKey {
  KeyId: string;
  Plaintext: Buffer;
  CiphertextBlob: Buffer;
}

export function generateDataKey(ctx: ServerContext, keyId: unknown, numberOfBytes: unknown, keySpec: unknown, context: unknown): DataKey {
  const keyArn = resolveKeyId(ctx, keyId);
  // A known KeySpec wins over NumberOfBytes: AES_128 with NumberOfBytes 64 yields 16 bytes. With
  // neither given, size is undefined and the type check below refuses it.
  const size = keySpec === "AES_256" ? 32 : keySpec === "AES_128" ? 16 : numberOfBytes;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 1 || size > 1024) {
    throw new KmsError("ValidationException", "NumberOfBytes must be between 1 and 1024, or KeySpec AES_128 or AES_256.");
  }
  const plaintext = randomBytes(size);
  return { KeyId: keyArn, Plaintext: plaintext, CiphertextBlob: seal(ctx, keyArn, plaintext, checkContext(context)) };
}

export function encrypt(ctx: ServerContext, keyId: unknown, plaintext: Buffer, context: unknown): { KeyId: string; CiphertextBlob: Buffer } {
  const keyArn = resolveKeyId(ctx, keyId);
  if (plaintext.length < 1 || plaintext.length > 4096) throw new KmsError("ValidationException", "Plaintext must be 1 to 4096 bytes.");
  return { KeyId: keyArn, CiphertextBlob: seal(ctx, keyArn, plaintext, checkContext(context)) };
}

/** Opens a blob; with no key id given, the content key is assumed (there is only one). */
export function decrypt(ctx: ServerContext, blob: Buffer, keyId: unknown, context: unknown): { KeyId: string; Plaintext: Buffer } {
  const keyArn = keyId === undefined ? ctx.settings.contentKeyId : resolveKeyId(ctx, keyId);
  return { KeyId: keyArn, Plaintext: open(ctx, keyArn, blob, checkContext(context)) };
}
