import type { ContentCredentials } from "@/platform/auth";
import { loadEncryptionSdk } from "./encryptionSdk";

// Envelope encryption of the user's texts under the one content key: an Encryption SDK message
// with key commitment, its data key encrypted twice under CONTENT_KEY_ID, stored as base64.
// Runs in the content worker (or on the page where no worker can start). The settings come from
// the page: the build's settings module reads the window, which a worker has not.

export interface CipherSettings {
  /** The key service's address; empty for the hosted one. */
  endpoint: string;
  keyId: string;
  context: Record<string, string>;
}

// Data keys are cached (the SDK's caching materials manager): a data key decrypted once opens
// every message written with it, and encrypting reuses one data key within the limits below,
// so a conversation does not cost one key-service call per message.
const CACHE_CAPACITY = 1000;
const CACHE_MAX_AGE_MS = 10 * 60 * 1000;
const MESSAGES_PER_DATA_KEY = 100;

type Sdk = Awaited<ReturnType<typeof loadEncryptionSdk>>;
type Materials = InstanceType<Sdk["WebCryptoCachingMaterialsManager"]>;
interface ContentClient {
  sessionToken: string;
  materials: Pick<Materials, "getEncryptionMaterials" | "decryptMaterials">;
  encrypt: ReturnType<Sdk["buildClient"]>["encrypt"];
  decrypt: ReturnType<Sdk["buildClient"]>["decrypt"];
}

let cache: ReturnType<Sdk["getLocalCryptographicMaterialsCache"]> | undefined;
let current: Promise<ContentClient> | undefined;
let currentToken: string | undefined;

async function buildContentClient(credentials: ContentCredentials, { endpoint, keyId }: CipherSettings): Promise<ContentClient> {
  const sdk = await loadEncryptionSdk();
  const { buildClient, CommitmentPolicy, getClient, KMS, KmsKeyringBrowser, WebCryptoCachingMaterialsManager, getLocalCryptographicMaterialsCache } = sdk;
  const clientProvider = getClient(KMS, {
    credentials: { accessKeyId: credentials.accessKeyId, secretAccessKey: credentials.secretAccessKey, sessionToken: credentials.sessionToken },
    ...(endpoint ? { endpoint } : {}),
  });
  const keyring = new KmsKeyringBrowser({ clientProvider, generatorKeyId: keyId, keyIds: [keyId] });
  cache ??= getLocalCryptographicMaterialsCache(CACHE_CAPACITY);
  const materials = new WebCryptoCachingMaterialsManager({
    backingMaterials: keyring,
    cache,
    // One partition per identity: renewed credentials keep the keys, another user never sees them.
    partition: `content:${credentials.identityId}`,
    maxAge: CACHE_MAX_AGE_MS,
    maxMessagesEncrypted: MESSAGES_PER_DATA_KEY,
  });
  return { sessionToken: credentials.sessionToken, materials: singleFlight(materials), ...buildClient(CommitmentPolicy.REQUIRE_ENCRYPT_REQUIRE_DECRYPT) };
}

function toKey(request: Parameters<Materials["decryptMaterials"]>[0]): string {
  return request.encryptedDataKeys.map((key) => `${key.providerInfo}:${toBase64(key.encryptedDataKey)}`).join("|");
}

/**
 * The cache is only read before a key-service call, so callers asking at once would each make
 * one: a caller whose key is already being fetched waits for that call and then reads the cache.
 */
function singleFlight(materials: Materials): ContentClient["materials"] {
  const pending = new Map<string, Promise<unknown>>();
  async function once<T>(key: string, run: () => Promise<T>): Promise<T> {
    const earlier = pending.get(key);
    if (earlier) {
      await earlier.catch(() => undefined);
      return run();
    }
    const first = run();
    pending.set(key, first);
    try {
      return await first;
    } finally {
      if (pending.get(key) === first) pending.delete(key);
    }
  }
  return {
    getEncryptionMaterials: (request) => once("encrypt", () => materials.getEncryptionMaterials(request)),
    decryptMaterials: (request) => once(toKey(request), () => materials.decryptMaterials(request)),
  };
}

/** One client per set of credentials, shared by every concurrent caller. */
function contentClient(credentials: ContentCredentials, settings: CipherSettings): Promise<ContentClient> {
  if (current && currentToken === credentials.sessionToken) return current;
  currentToken = credentials.sessionToken;
  const building = buildContentClient(credentials, settings);
  current = building;
  building.catch(() => {
    if (current === building) current = undefined;
  });
  return building;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Makes the key-service client ahead of the first text, so the first decryption waits only for its key. */
export async function prepareWith(credentials: ContentCredentials, settings: CipherSettings): Promise<void> {
  await contentClient(credentials, settings);
}

export async function encryptWith(text: string, credentials: ContentCredentials, settings: CipherSettings): Promise<string> {
  const { materials, encrypt } = await contentClient(credentials, settings);
  const { result } = await encrypt(materials, new TextEncoder().encode(text), { encryptionContext: { ...settings.context } });
  return toBase64(result);
}

/** The plain text of a stored message; the empty text needs no key service call. */
export async function decryptWith(encrypted: string, credentials: ContentCredentials, settings: CipherSettings): Promise<string> {
  if (encrypted === "") return "";
  const { materials, decrypt } = await contentClient(credentials, settings);
  const { plaintext } = await decrypt(materials, fromBase64(encrypted));
  return new TextDecoder().decode(plaintext);
}
