import { CONTENT_KEY_ID, ENCRYPTION_CONTEXT, kmsEndpoint } from "@/config";
import type { ContentCredentials } from "@/platform/auth";
import { loadEncryptionSdk } from "./encryptionSdk";

// Envelope encryption of the user's texts under the one content key: an Encryption SDK message
// with key commitment, its data key encrypted twice under CONTENT_KEY_ID, stored as base64.

async function contentClient(credentials: ContentCredentials) {
  const { buildClient, CommitmentPolicy, getClient, KMS, KmsKeyringBrowser } = await loadEncryptionSdk();
  const endpoint = kmsEndpoint();
  const clientProvider = getClient(KMS, {
    credentials: { accessKeyId: credentials.accessKeyId, secretAccessKey: credentials.secretAccessKey, sessionToken: credentials.sessionToken },
    ...(endpoint ? { endpoint } : {}),
  });
  const keyring = new KmsKeyringBrowser({ clientProvider, generatorKeyId: CONTENT_KEY_ID, keyIds: [CONTENT_KEY_ID] });
  return { keyring, ...buildClient(CommitmentPolicy.REQUIRE_ENCRYPT_REQUIRE_DECRYPT) };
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

export async function encryptContent(text: string, credentials: ContentCredentials): Promise<string> {
  const { keyring, encrypt } = await contentClient(credentials);
  const { result } = await encrypt(keyring, new TextEncoder().encode(text), { encryptionContext: { ...ENCRYPTION_CONTEXT } });
  return toBase64(result);
}

/** The plain text of a stored message; the empty text needs no key service call. */
export async function decryptContent(encrypted: string, credentials: ContentCredentials): Promise<string> {
  if (encrypted === "") return "";
  const { keyring, decrypt } = await contentClient(credentials);
  const { plaintext } = await decrypt(keyring, fromBase64(encrypted));
  return new TextDecoder().decode(plaintext);
}
