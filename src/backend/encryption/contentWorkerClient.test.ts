/*
 * Exercises the page's side of the worker protocol with a fake Worker that records requests, and a
 * mocked cipher that stands for the fallback on the page. Tests play the worker's part by hand:
 * they read what was sent, then answer, raise an error or stay silent. The client keeps its
 * worker, request ids and pending requests in module variables, so a fresh copy is imported before
 * each test, after the globals and environment are stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentAnswer, ContentRequest } from "./contentCrypto.worker";

// The page's side of the content worker: requests go to the worker and each answer settles its
// own request; a worker whose script cannot run hands what it owed to the page's own cipher.
const onPage = vi.hoisted(() => ({ decryptWith: vi.fn(), encryptWith: vi.fn(), prepareWith: vi.fn(() => Promise.resolve()) }));
// Mock calls are hoisted above ordinary declarations, which is why the functions come from
// vi.hoisted. The client's dynamic import of the cipher receives them too.
vi.mock("./contentCipher", () => onPage);

const credentials = { accessKeyId: "AKIA", secretAccessKey: "secret", sessionToken: "token", identityId: "id-1", authenticated: true as const };

/**
 * Does no work and never replies by itself, so a request stays pending until the test settles it.
 */
class FakeWorker {
  /**
   * The client builds its worker internally; this list is how a test reaches it and counts how
   * many were made.
   */
  static made: FakeWorker[] = [];
  sent: ContentRequest[] = [];
  terminated = false;
  /**
   * The handlers start empty and are assigned by the client right after construction.
   */
  onmessage: ((event: { data: ContentAnswer }) => void) | null = null;
  onerror: ((event: { preventDefault: () => void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(request: ContentRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Runs the client's handler synchronously, as if the worker had posted this message.
   */
  answer(answer: ContentAnswer) {
    this.onmessage?.({ data: answer });
  }
}

let client: typeof import("./contentEncryption");
beforeEach(async () => {
  vi.resetModules();
  FakeWorker.made = [];
  // Drops calls and implementations left by an earlier test, since the mocks outlive the module
  // reset.
  onPage.decryptWith.mockReset();
  onPage.encryptWith.mockReset();
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubEnv("NEXT_PUBLIC_KMS_ENDPOINT", "https://kms.example.test");
  vi.stubEnv("NEXT_PUBLIC_CONTENT_KEY_ID", "key-1");
  client = await import("./contentEncryption");
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe("content worker client", () => {
  it("gets ready ahead of the first text: the worker starts at once, the client is made once the credentials come, and a failure there is quiet", async () => {
    // The promise's executor runs at once, so this holds its resolver and the test decides when
    // the credentials arrive.
    let give: (value: typeof credentials) => void = () => undefined;
    client.prepareContentDecryption(new Promise((resolve) => (give = resolve)));
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    expect(worker.sent).toEqual([]);
    give(credentials);
    // The prepare request is sent from a promise callback, not during the call, so the test has to
    // wait for it.
    await vi.waitFor(() => expect(worker.sent.map(({ op }) => op)).toEqual(["prepare"]));
    expect(worker.sent[0].credentials).toEqual(credentials);
    worker.answer({ id: worker.sent[0].id, ok: false, message: "key service down" });
    // Rejected credentials send no request, so the decryption below is the second one sent, at
    // index 1.
    client.prepareContentDecryption(Promise.reject(new Error("signed out")));
    // The first text goes to the same worker.
    const text = client.decryptContent("AAAA", credentials);
    expect(FakeWorker.made).toHaveLength(1);
    worker.answer({ id: worker.sent[1].id, ok: true, text: "opened" });
    await expect(text).resolves.toBe("opened");
  });

  it("sends each text to one worker with the page's settings and settles answers that come out of order", async () => {
    const first = client.decryptContent("AAAA", credentials);
    const second = client.encryptContent("hello", credentials);
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    // Both requests are posted before the calls return, so they can be checked without awaiting
    // either result.
    expect(worker.sent.map(({ op, text }) => [op, text])).toEqual([
      ["decrypt", "AAAA"],
      ["encrypt", "hello"],
    ]);
    expect(worker.sent[0].settings).toMatchObject({ endpoint: "https://kms.example.test", keyId: "key-1" });
    expect(worker.sent[0].credentials).toEqual(credentials);
    // The second request is answered first; matching is by id, so each promise still gets its own
    // text.
    worker.answer({ id: worker.sent[1].id, ok: true, text: "sealed" });
    worker.answer({ id: worker.sent[0].id, ok: true, text: "opened" });
    // A stray or repeated answer settles nothing.
    worker.answer({ id: worker.sent[0].id, ok: true, text: "again" });
    await expect(first).resolves.toBe("opened");
    await expect(second).resolves.toBe("sealed");
    expect(onPage.decryptWith).not.toHaveBeenCalled();
  });

  it("gives the worker up when it never says it is ready, and keeps it once it has", async () => {
    // Fake timers must be in place before the worker is made, or the readiness timeout would run
    // on the real clock.
    vi.useFakeTimers();
    try {
      onPage.decryptWith.mockImplementation((text: string) => Promise.resolve(`page:${text}`));
      const owed = client.decryptContent("FFFF", credentials);
      // Exactly the readiness limit: the timer fires, the worker is terminated and the owed
      // request is run again on the page.
      await vi.advanceTimersByTimeAsync(15_000);
      await expect(owed).resolves.toBe("page:FFFF");
      expect(FakeWorker.made[0].terminated).toBe(true);

      // A worker given up is not replaced within the same module copy, so the second half needs a
      // new one.
      vi.resetModules();
      FakeWorker.made = [];
      client = await import("./contentEncryption");
      void client.decryptContent("GGGG", credentials);
      FakeWorker.made[0].answer({ ready: true });
      // Four times the limit passes, yet the ready message has cleared the timer and the worker
      // lives on.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(FakeWorker.made[0].terminated).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("rejects with the worker's message and keeps using the worker", async () => {
    const failing = client.decryptContent("BBBB", credentials);
    const [worker] = FakeWorker.made;
    // A failed answer concerns one request only; unlike an error event, it does not make the
    // client give the worker up.
    worker.answer({ id: worker.sent[0].id, ok: false, message: "Unable to decrypt" });
    await expect(failing).rejects.toThrow("Unable to decrypt");
    void client.decryptContent("CCCC", credentials);
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker.sent).toHaveLength(2);
  });

  it("needs no worker for the empty text", async () => {
    await expect(client.decryptContent("", credentials)).resolves.toBe("");
    expect(FakeWorker.made).toHaveLength(0);
  });

  it("runs on the page when the worker's script fails, including what was already sent", async () => {
    onPage.decryptWith.mockImplementation((text: string) => Promise.resolve(`page:${text}`));
    const owed = client.decryptContent("DDDD", credentials);
    const [worker] = FakeWorker.made;
    const preventDefault = vi.fn();
    // The error event is raised while the request is still pending, so the client has to move it
    // to the page's cipher.
    worker.onerror?.({ preventDefault });
    expect(worker.terminated).toBe(true);
    expect(preventDefault).toHaveBeenCalled();
    await expect(owed).resolves.toBe("page:DDDD");
    await expect(client.decryptContent("EEEE", credentials)).resolves.toBe("page:EEEE");
    // After giving up, the client remembers that it has no worker, so the later text goes straight
    // to the page without a second attempt.
    expect(FakeWorker.made).toHaveLength(1);
  });

  it("runs on the page where a worker cannot be made", async () => {
    // The global exists but its constructor throws, which takes the client through its catch
    // branch and not the check for a missing Worker.
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          throw new Error("Workers are disabled");
        }
      },
    );
    vi.resetModules();
    client = await import("./contentEncryption");
    onPage.encryptWith.mockResolvedValue("sealed on the page");
    await expect(client.encryptContent("hi", credentials)).resolves.toBe("sealed on the page");
    // The fallback receives the same text, credentials and settings that a worker would have been
    // sent.
    expect(onPage.encryptWith).toHaveBeenCalledWith("hi", credentials, expect.objectContaining({ keyId: "key-1" }));
  });
});
