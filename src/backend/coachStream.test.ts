/*
 * Exercises the coach stream client over real HTTP against a local server, with only the config
 * and the sign-in replaced. A test sets `script`, starts a stream, and uses promises it controls
 * to decide when the server sends its next piece. The server plays the script back and keeps what
 * it received in `requests`. Because `script`, `requests` and `endpoint` are shared by the whole
 * file, the tests must run one after another.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use must be hoisted too. The
 * address is filled in later, once the server has a port.
 */
const endpoint = vi.hoisted(() => ({ url: "" }));
// `coachEndpoint` reads the address at call time, which lets a test swap it for an unreachable
// one.
vi.mock("@/config", () => ({ LOCAL_LAMBDA_OVERRIDE: "", coachEndpoint: () => endpoint.url, localBackendOrigin: () => "" }));
vi.mock("@/platform/auth", () => ({
  configureAuth: () => undefined,
  fetchAuthSession: () => Promise.resolve({ tokens: { accessToken: { toString: () => "access-token" } } }),
}));

import { FIRST_CHUNK_TIMEOUT_MS, streamCoachJson, streamCoachResponse, type CoachStreamOptions } from "@/backend/coachStream";

// Each test scripts the reply: a list of pieces (bytes) and waits between them.
type Step = Buffer | string | { wait: Promise<void> } | { status: number };
/**
 * Read when a request's body has fully arrived, so a test must set it before it starts the stream.
 */
let script: Step[] = [];
const requests: { headers: http.IncomingHttpHeaders; body: string }[] = [];
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString("utf8")));
    req.on("end", () => {
      requests.push({ headers: req.headers, body });
      void (async () => {
        let status = 200;
        // Works on a copy, since the shift below would otherwise take the status out of the test's
        // own script.
        const steps = [...script];
        // A status counts only as the first step, because the headers go out before any piece.
        if (steps[0] && typeof steps[0] === "object" && "status" in steps[0]) status = (steps.shift() as { status: number }).status;
        res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
        // Sends the headers at once, so the client has a response to wait on even when the first
        // step is a wait.
        res.flushHeaders();
        for (const step of steps) {
          // Holds the response open until the test releases it.
          if (typeof step === "object" && "wait" in step) await step.wait;
          else res.write(step);
        }
        res.end();
      })();
    });
  });
  // Port 0 lets the system choose a free port, which is then read back for the endpoint.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  endpoint.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/coach/`;
});
afterAll(() => {
  // Drops connections still open, such as kept-alive ones, which could otherwise delay the close.
  server.closeAllConnections();
  server.close();
});
afterEach(() => {
  // Restores real timers here, so a test that fails halfway does not leave fake ones to the next.
  vi.useRealTimers();
  requests.length = 0;
});

function deferred() {
  // The `!` is sound because a promise runs its executor at once, so `release` is set before the
  // return.
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

/**
 * Builds working options plus a log of handler calls, each holding the text so far, the piece's
 * index and the piece itself. `extra` is spread last, so a test can replace a callback or pass
 * undefined to remove it.
 */
function recorder(extra: Partial<CoachStreamOptions> = {}) {
  const calls: [string, number, string][] = [];
  const options: CoachStreamOptions = {
    data: { type: "coachTalk", data: { conversationId: "c1", userMessage: "hi", timezone: "UTC" } },
    abortController: new AbortController(),
    responseHandler: (text, index, chunk) => calls.push([text, index, chunk]),
    onComplete: vi.fn(),
    handleError: vi.fn(),
    ...extra,
  };
  return { calls, options };
}

describe("streamCoachResponse", () => {
  it("posts the request with the raw token and hands over each piece from index 0", async () => {
    const gap = deferred();
    script = ["Hello", { wait: gap.wait }, " there"];
    const { calls, options } = recorder();
    const done = streamCoachResponse(options);
    // The second piece is released only after the first has arrived; without the gap both could
    // reach the client as one chunk.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    gap.release();
    await done;
    expect(calls).toEqual([
      ["Hello", 0, "Hello"],
      ["Hello there", 1, " there"],
    ]);
    expect(options.onComplete).toHaveBeenCalledTimes(1);
    expect(options.handleError).not.toHaveBeenCalled();
    // The token is sent bare, with no "Bearer" prefix.
    expect(requests[0].headers.authorization).toBe("access-token");
    expect(requests[0].headers["content-type"]).toBe("application/json");
    expect(JSON.parse(requests[0].body)).toEqual(options.data);
  });

  it("completes a character split between two pieces", async () => {
    const bytes = Buffer.from("Peak 🏔 ahead", "utf8");
    // "Peak " takes 5 bytes and the mountain 4, so the cut at byte 7 leaves half the character in
    // each piece.
    const cut = bytes.indexOf(Buffer.from("🏔", "utf8")) + 2;
    const gap = deferred();
    script = [bytes.subarray(0, cut), { wait: gap.wait }, bytes.subarray(cut)];
    const { calls, options } = recorder();
    const done = streamCoachResponse(options);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    gap.release();
    await done;
    // The two stray bytes are held back and come out whole with the next piece, not as replacement
    // characters.
    expect(calls.map((c) => c[2])).toEqual(["Peak ", "🏔 ahead"]);
    expect(calls.at(-1)![0]).toBe("Peak 🏔 ahead");
  });

  it("calls onComplete for an empty body without calling the handler", async () => {
    script = [];
    const { calls, options } = recorder();
    await streamCoachResponse(options);
    expect(calls).toEqual([]);
    expect(options.onComplete).toHaveBeenCalledTimes(1);
  });

  it("reports a reply whose first piece does not come within the limit", async () => {
    // Fakes only the timeout functions, so the sockets keep running in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const never = deferred();
    script = [{ wait: never.wait }, "too late"];
    const { calls, options } = recorder();
    const done = streamCoachResponse(options);
    // With fake timers, each poll of `vi.waitFor` advances the fake clock by its interval; 5 ms
    // keeps that small beside the limit.
    await vi.waitFor(() => expect(requests).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(FIRST_CHUNK_TIMEOUT_MS + 1000);
    await done;
    expect(options.handleError).toHaveBeenCalledWith(expect.objectContaining({ name: "CoachStreamTimeoutError" }));
    expect(options.onComplete).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    // Lets the server's waiting reply finish.
    never.release();
  });

  it("reads to the end a reply that pauses for a minute after its first piece", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pause = deferred();
    script = ["First", { wait: pause.wait }, " and the rest"];
    const { calls, options } = recorder();
    const done = streamCoachResponse(options);
    await vi.waitFor(() => expect(calls).toHaveLength(1), { interval: 5 });
    // The minute passes on the fake clock, after the first piece, to show that the limit covers
    // only the wait for that piece.
    await vi.advanceTimersByTimeAsync(60_000);
    pause.release();
    await done;
    expect(calls.at(-1)![0]).toBe("First and the rest");
    expect(options.onComplete).toHaveBeenCalledTimes(1);
    expect(options.handleError).not.toHaveBeenCalled();
  });

  it("ends quietly when the caller aborts", async () => {
    const gap = deferred();
    script = ["Partial", { wait: gap.wait }, " never read"];
    // Silences the console and records it, since an abort must not be logged either.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { calls, options } = recorder();
    const done = streamCoachResponse(options);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    options.abortController!.abort();
    await done;
    gap.release();
    expect(options.handleError).not.toHaveBeenCalled();
    expect(options.onComplete).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("hands an error status to handleError instead of showing its body as the reply", async () => {
    script = [{ status: 502 }, "Bad gateway"];
    const { calls, options } = recorder();
    await streamCoachResponse(options);
    expect(calls).toEqual([]);
    expect(options.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 502, body: "Bad gateway" }));
    expect(options.onComplete).not.toHaveBeenCalled();
  });

  it("logs a failing handler, aborts the request and reports nothing else", async () => {
    const gap = deferred();
    script = ["one", { wait: gap.wait }, "two"];
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { options } = recorder({
      responseHandler: () => {
        throw new Error("bad handler");
      },
    });
    // Resolves although the handler threw: the error goes to the console and does not reach the
    // caller.
    await streamCoachResponse(options);
    gap.release();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: "bad handler" }));
    expect(options.abortController!.signal.aborted).toBe(true);
    expect(options.handleError).not.toHaveBeenCalled();
    expect(options.onComplete).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("sends a network failure to handleError, or to the console without one", async () => {
    const saved = endpoint.url;
    // Nothing is expected to listen on port 1, so the connection is refused before any response.
    endpoint.url = "http://127.0.0.1:1/coach/";
    const { options } = recorder();
    await streamCoachResponse(options);
    expect(options.handleError).toHaveBeenCalledTimes(1);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await streamCoachResponse({ ...options, handleError: undefined });
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
    // Puts the address back for the tests that follow.
    endpoint.url = saved;
  });
});

describe("streamCoachJson", () => {
  // The pieces break inside the string "Sleep" and before the closing bracket, so objects must be
  // assembled across chunks.
  const array = ['[{"topic":"Sle', 'ep"},{"topic":"Work","n":2,"ok":true}', "]"];
  const single = ['{"explanation":"Clear and', ' measurable","isGoodGoal":true}'];

  // An array's objects are handed over one by one under either setting. A lone top-level object is
  // delivered only when `multipleResponseObjects` is false; otherwise none arrives, yet the stream
  // still completes.
  it.each([
    ["objects in an array, multiple", array, true, [{ topic: "Sleep" }, { topic: "Work", n: 2, ok: true }]],
    ["objects in an array, not multiple", array, false, [{ topic: "Sleep" }, { topic: "Work", n: 2, ok: true }]],
    ["a single object, multiple", single, true, []],
    ["a single object, not multiple", single, false, [{ explanation: "Clear and measurable", isGoodGoal: true }]],
  ])("%s", async (_, pieces, multipleResponseObjects, expected) => {
    script = pieces;
    const objects: unknown[] = [];
    const { options } = recorder({ responseHandler: undefined });
    await streamCoachJson({ ...options, multipleResponseObjects, handleJson: (o) => objects.push(o) });
    expect(objects).toEqual(expected);
    expect(options.onComplete).toHaveBeenCalledTimes(1);
  });

  it("stops at text that is not JSON, without onComplete", async () => {
    // The first object closes before the bad text and is still delivered; the valid one after it
    // is not.
    script = ['[{"topic":"A"}, oops', ',{"topic":"B"}]'];
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const objects: unknown[] = [];
    const { options } = recorder({ responseHandler: undefined });
    await streamCoachJson({ ...options, multipleResponseObjects: true, handleJson: (o) => objects.push(o) });
    expect(objects).toEqual([{ topic: "A" }]);
    expect(options.onComplete).not.toHaveBeenCalled();
    expect(options.handleError).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
