import type { ServerContext } from "../context.ts";
import { decrypt, encrypt, generateDataKey } from "../kms/keyService.ts";

// The server's own content cipher: the same Encryption SDK the app runs, with a KMS keyring whose
// client is the local key service in-process, so its messages are the app's format exactly
// (key commitment, the content key twice, the deployment's encryption context).

type Sdk = typeof import("@aws-crypto/client-browser");
let sdk: Promise<Sdk> | undefined;

function loadSdk(): Promise<Sdk> {
  // The browser SDK finds WebCrypto on `self`; Node has it on globalThis.
  (globalThis as { self?: unknown }).self ??= globalThis;
  return (sdk ??= import("@aws-crypto/client-browser"));
}

interface KeyRequest {
  KeyId?: string;
  NumberOfBytes?: number;
  KeySpec?: string;
  Plaintext?: Uint8Array;
  CiphertextBlob?: Uint8Array;
  EncryptionContext?: Record<string, string>;
}

/** Runs f as a client call: its answer or its refusal as a promise. */
const answer = <T>(f: () => T) => new Promise<T>((resolve) => resolve(f()));

// The keyring zero-fills the plaintext keys it is handed, so each answer is a fresh copy.
function inProcessClient(ctx: ServerContext) {
  return {
    generateDataKey: (r: KeyRequest) =>
      answer(() => {
        const key = generateDataKey(ctx, r.KeyId, r.NumberOfBytes, r.KeySpec, r.EncryptionContext);
        return { KeyId: key.KeyId, Plaintext: new Uint8Array(key.Plaintext), CiphertextBlob: new Uint8Array(key.CiphertextBlob) };
      }),
    encrypt: (r: KeyRequest) =>
      answer(() => {
        const out = encrypt(ctx, r.KeyId, Buffer.from(r.Plaintext ?? []), r.EncryptionContext);
        return { KeyId: out.KeyId, CiphertextBlob: new Uint8Array(out.CiphertextBlob) };
      }),
    decrypt: (r: KeyRequest) =>
      answer(() => {
        const out = decrypt(ctx, Buffer.from(r.CiphertextBlob ?? []), r.KeyId, r.EncryptionContext);
        return { KeyId: out.KeyId, Plaintext: new Uint8Array(out.Plaintext) };
      }),
  };
}

// Data keys are reused as the app reuses them (the SDK's caching materials manager), so the
// texts written close together open with one key-service call.
const CACHE_MAX_AGE_MS = 10 * 60 * 1000;
const MESSAGES_PER_DATA_KEY = 100;
const ciphers = new WeakMap<ServerContext, ReturnType<typeof buildContentCipher>>();

async function buildContentCipher(ctx: ServerContext) {
  const { buildClient, CommitmentPolicy, KmsKeyringBrowser, WebCryptoCachingMaterialsManager, getLocalCryptographicMaterialsCache } = await loadSdk();
  const keyId = ctx.settings.contentKeyId;
  const client = inProcessClient(ctx);
  const keyring = new KmsKeyringBrowser({
    clientProvider: () => client,
    generatorKeyId: keyId,
    keyIds: [keyId],
  });
  const materials = new WebCryptoCachingMaterialsManager({
    backingMaterials: keyring,
    cache: getLocalCryptographicMaterialsCache(1000),
    partition: "local-server",
    maxAge: CACHE_MAX_AGE_MS,
    maxMessagesEncrypted: MESSAGES_PER_DATA_KEY,
  });
  return { keyring: materials, ...buildClient(CommitmentPolicy.REQUIRE_ENCRYPT_REQUIRE_DECRYPT) };
}

function contentCipher(ctx: ServerContext) {
  let cipher = ciphers.get(ctx);
  if (!cipher) {
    cipher = buildContentCipher(ctx);
    ciphers.set(ctx, cipher);
  }
  return cipher;
}

/** Encrypts a text into the stored form (base64 of an Encryption SDK message); "" stays "". */
export async function encryptText(ctx: ServerContext, text: string): Promise<string> {
  if (text === "") return "";
  const { keyring, encrypt: seal } = await contentCipher(ctx);
  const { result } = await seal(keyring, new TextEncoder().encode(text), { encryptionContext: ctx.settings.encryptionContext });
  return Buffer.from(result).toString("base64");
}

/** Reads a stored encrypted text; "" stays ""; null when it is not a message this key opens. */
export async function decryptText(ctx: ServerContext, encrypted: string): Promise<string | null> {
  if (encrypted === "") return "";
  try {
    const { keyring, decrypt: open } = await contentCipher(ctx);
    const { plaintext } = await open(keyring, Buffer.from(encrypted, "base64"));
    return new TextDecoder("utf-8", { fatal: true }).decode(plaintext);
  } catch {
    return null;
  }
}
