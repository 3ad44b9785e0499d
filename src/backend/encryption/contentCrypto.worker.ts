import type { ContentCredentials } from "@/platform/auth";
import { decryptWith, encryptWith, prepareWith, type CipherSettings } from "./contentCipher";
import { loadEncryptionSdk } from "./encryptionSdk";

// The Encryption SDK and its key-service client, off the page's main thread: parsing, verifying
// and opening a long conversation's messages never holds up a frame. Data keys stay cached here
// for the life of the page.

export interface ContentRequest {
  id: number;
  /** "prepare" makes the key-service client for these credentials; its text is unused. */
  op: "encrypt" | "decrypt" | "prepare";
  text: string;
  credentials: ContentCredentials;
  settings: CipherSettings;
}

/** Answers, and one `ready` once the worker's script has run. */
export type ContentAnswer = { id: number; ok: true; text: string } | { id: number; ok: false; message: string } | { ready: true };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ContentRequest>) => void) | null;
  postMessage: (answer: ContentAnswer) => void;
};

const prepare = (_text: string, credentials: ContentCredentials, settings: CipherSettings) => prepareWith(credentials, settings).then(() => "");

scope.onmessage = ({ data: request }) => {
  const run = request.op === "encrypt" ? encryptWith : request.op === "prepare" ? prepare : decryptWith;
  run(request.text, request.credentials, request.settings).then(
    (text) => scope.postMessage({ id: request.id, ok: true, text }),
    // Only the message crosses back: no stack, and nothing of the credentials.
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};

// The SDK loads as soon as the worker starts, while the page is still fetching what to decrypt.
loadEncryptionSdk().catch(() => undefined);

scope.postMessage({ ready: true });
