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

// One client, keyring and data-key cache per server: building them per text, and asking the key
// service for every message's data key, made reading a list cost a key-service call per item.
const DATA_KEY_CACHE_ENTRIES = 1000;
const DATA_KEY_MAX_AGE_MS = 5 * 60 * 1000;
const DATA_KEY_MAX_MESSAGES = 1000;
const ciphers = new WeakMap<ServerContext, ReturnType<typeof buildCipher>>();

async function buildCipher(ctx: ServerContext) {
  const { buildClient, CommitmentPolicy, KmsKeyringBrowser, WebCryptoCachingMaterialsManager, getLocalCryptographicMaterialsCache } = await loadSdk();
  const keyId = ctx.settings.contentKeyId;
  const client = inProcessClient(ctx);
  const keyring = new KmsKeyringBrowser({
    clientProvider: () => client,
    generatorKeyId: keyId,
    keyIds: [keyId],
  });
  const cmm = new WebCryptoCachingMaterialsManager({
    backingMaterials: keyring,
    cache: getLocalCryptographicMaterialsCache(DATA_KEY_CACHE_ENTRIES),
    maxAge: DATA_KEY_MAX_AGE_MS,
    maxMessagesEncrypted: DATA_KEY_MAX_MESSAGES,
  });
  return { cmm, ...buildClient(CommitmentPolicy.REQUIRE_ENCRYPT_REQUIRE_DECRYPT) };
}

function contentCipher(ctx: ServerContext) {
  let cipher = ciphers.get(ctx);
  if (!cipher) ciphers.set(ctx, (cipher = buildCipher(ctx)));
  return cipher;
}

// Stored texts never change under their ciphertext, so what one decrypts to is kept (bounded by
// size) and lists read again do not decrypt again.
const CLEAR_CACHE_BYTES = 32 * 1024 * 1024;
const clearCaches = new WeakMap<ServerContext, { map: Map<string, { encrypted: string; text: string }>; bytes: number }>();
// Keyed by the message's tail (its signature, unique per message) so a lookup hashes a few
// dozen characters, not the whole text; the full text is compared on a hit.
const tailOf = (encrypted: string) => encrypted.slice(-48);

function clearCache(ctx: ServerContext) {
  let cache = clearCaches.get(ctx);
  if (!cache) clearCaches.set(ctx, (cache = { map: new Map(), bytes: 0 }));
  return cache;
}

function remember(ctx: ServerContext, encrypted: string, text: string): void {
  const cache = clearCache(ctx);
  const size = (encrypted.length + text.length) * 2;
  const key = tailOf(encrypted);
  if (size > CLEAR_CACHE_BYTES / 16 || cache.map.has(key)) return;
  cache.map.set(key, { encrypted, text });
  cache.bytes += size;
  for (const [oldest, entry] of cache.map) {
    if (cache.bytes <= CLEAR_CACHE_BYTES) break;
    cache.map.delete(oldest);
    cache.bytes -= (entry.encrypted.length + entry.text.length) * 2;
  }
}

/** Encrypts a text into the stored form (base64 of an Encryption SDK message); "" stays "". */
export async function encryptText(ctx: ServerContext, text: string): Promise<string> {
  if (text === "") return "";
  const { cmm, encrypt: seal } = await contentCipher(ctx);
  const { result } = await seal(cmm, new TextEncoder().encode(text), { encryptionContext: ctx.settings.encryptionContext });
  const encrypted = Buffer.from(result).toString("base64");
  remember(ctx, encrypted, text);
  return encrypted;
}

// Decryptions under way, so that many readers of one text at once wait for one decryption.
const inFlight = new WeakMap<ServerContext, Map<string, Promise<string | null>>>();

/** Reads a stored encrypted text; "" stays ""; null when it is not a message this key opens. */
export function decryptText(ctx: ServerContext, encrypted: string): Promise<string | null> {
  if (encrypted === "") return Promise.resolve("");
  const known = clearCache(ctx).map.get(tailOf(encrypted));
  if (known && known.encrypted === encrypted) return Promise.resolve(known.text);
  let pending = inFlight.get(ctx);
  if (!pending) inFlight.set(ctx, (pending = new Map<string, Promise<string | null>>()));
  const running = pending.get(encrypted);
  if (running) return running;
  const started = openText(ctx, encrypted).finally(() => pending.delete(encrypted));
  pending.set(encrypted, started);
  return started;
}

async function openText(ctx: ServerContext, encrypted: string): Promise<string | null> {
  try {
    const { cmm, decrypt: open } = await contentCipher(ctx);
    const { plaintext } = await open(cmm, Buffer.from(encrypted, "base64"));
    const text = new TextDecoder("utf-8", { fatal: true }).decode(plaintext);
    remember(ctx, encrypted, text);
    return text;
  } catch {
    return null;
  }
}
