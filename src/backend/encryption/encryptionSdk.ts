// The Encryption SDK is loaded only when a text is first encrypted or decrypted, so it stays out
// of the first pages' bundles. Its signing suite needs a Buffer global, set before it loads.
type EncryptionSdk = typeof import("@aws-crypto/client-browser");

let loading: Promise<EncryptionSdk> | undefined;

async function load(): Promise<EncryptionSdk> {
  const { Buffer } = await import("buffer");
  const scope = globalThis as { Buffer?: unknown; self?: unknown };
  scope.Buffer ??= Buffer;
  // Under Node (tests) the SDK looks for WebCrypto on `self`.
  scope.self ??= globalThis;
  return import("@aws-crypto/client-browser");
}

export function loadEncryptionSdk(): Promise<EncryptionSdk> {
  loading ??= load().catch((error: unknown) => {
    // A failed chunk load is tried again by the next call.
    loading = undefined;
    throw error;
  });
  return loading;
}
