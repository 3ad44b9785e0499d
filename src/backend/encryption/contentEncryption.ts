import { CONTENT_KEY_ID, ENCRYPTION_CONTEXT, kmsEndpoint } from "@/config";
import type { ContentCredentials } from "@/platform/auth";
import type { ContentAnswer, ContentRequest } from "./contentCrypto.worker";

// The user's texts are encrypted and decrypted in a worker, so a long conversation opening never
// blocks the page; where no worker can start (or its script fails to load) the same cipher runs
// here instead. The credentials go with each request and are never logged on either side.

interface Pending {
  request: ContentRequest;
  resolve: (text: string) => void;
  reject: (error: Error) => void;
}

// A worker whose script fails inside the bundler's loader may never fire an error: one that has
// not said it is ready by then is given up.
const READY_WITHIN_MS = 15_000;

let worker: Worker | null | undefined;
let readyTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function onMainThread(request: ContentRequest): Promise<string> {
  return import("./contentCipher").then(({ decryptWith, encryptWith, prepareWith }) => {
    if (request.op === "prepare") return prepareWith(request.credentials, request.settings).then(() => "");
    return (request.op === "encrypt" ? encryptWith : decryptWith)(request.text, request.credentials, request.settings);
  });
}

/** The worker stopped being usable: what it still owed is done on the page. */
function giveUpWorker(): void {
  clearTimeout(readyTimer);
  worker?.terminate();
  worker = null;
  const owed = [...pending.values()];
  pending.clear();
  for (const { request, resolve, reject } of owed) onMainThread(request).then(resolve, reject);
}

function contentWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === "undefined") return (worker = null);
  try {
    worker = new Worker(new URL("./contentCrypto.worker.ts", import.meta.url), { type: "module", name: "content" });
  } catch {
    return (worker = null);
  }
  readyTimer = setTimeout(giveUpWorker, READY_WITHIN_MS);
  worker.onmessage = ({ data: answer }: MessageEvent<ContentAnswer>) => {
    if ("ready" in answer) {
      clearTimeout(readyTimer);
      return;
    }
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.text);
    else waiting.reject(new Error(answer.message));
  };
  // Answers are caught inside the worker, so an error event means its script could not run.
  worker.onerror = (event) => {
    event.preventDefault();
    giveUpWorker();
  };
  worker.onmessageerror = () => giveUpWorker();
  return worker;
}

function run(op: ContentRequest["op"], text: string, credentials: ContentCredentials): Promise<string> {
  const settings = { endpoint: kmsEndpoint(), keyId: CONTENT_KEY_ID, context: { ...ENCRYPTION_CONTEXT } };
  const request: ContentRequest = { id: nextId++, op, text, credentials, settings };
  const target = contentWorker();
  if (!target) return onMainThread(request);
  return new Promise<string>((resolve, reject) => {
    pending.set(request.id, { request, resolve, reject });
    target.postMessage(request);
  });
}

export function encryptContent(text: string, credentials: ContentCredentials): Promise<string> {
  return run("encrypt", text, credentials);
}

/**
 * Gets decryption ready before the first stored text is asked for: the worker (and the SDK in it)
 * starts at once, and the key-service client is made once the credentials are in. A failure here
 * costs nothing: the first real request tries again.
 */
export function prepareContentDecryption(credentials: Promise<ContentCredentials>): void {
  contentWorker();
  credentials.then((given) => run("prepare", "", given)).catch(() => undefined);
}

/** The plain text of a stored message; the empty text needs no key service call. */
export function decryptContent(encrypted: string, credentials: ContentCredentials): Promise<string> {
  if (encrypted === "") return Promise.resolve("");
  return run("decrypt", encrypted, credentials);
}
