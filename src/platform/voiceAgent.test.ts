/*
 * Checks two parts of the voice layer that need no real call: finding the client class inside an
 * imported module, and the event order of the scripted fake client. The fake runs on fake timers,
 * so each test moves the clock to points named in FAKE_CALL_SCRIPT and compares the events
 * collected so far. Storing the transcript is injected, which lets one test count the writes and
 * another make them fail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FAKE_CALL_SCRIPT, FAKE_COACH_LINE, FakeVoiceClient } from "@/platform/fakeVoiceClient";
import { webCallClientClass } from "@/platform/voiceAgent";

afterEach(() => {
  vi.useRealTimers();
});

describe("web-call client class", () => {
  it("is found however deep the module interop wraps it", async () => {
    class Client {}
    expect(webCallClientClass(Client)).toBe(Client);
    expect(webCallClientClass({ default: Client })).toBe(Client);
    expect(webCallClientClass({ default: { default: Client } })).toBe(Client);
    // The lookup goes from the wrapper to the empty object, then to undefined, where it stops and
    // throws.
    expect(() => webCallClientClass({ default: {} })).toThrow("The web-call client did not load");
    // The package as Node loads it under "type": "module".
    expect(typeof webCallClientClass(await import("@vapi-ai/web"))).toBe("function");
  });
});

describe("fake voice client", () => {
  it("answers, speaks its line (stored once), and ends only when stopped", async () => {
    vi.useFakeTimers();
    const store = vi.fn(() => Promise.resolve());
    const client = new FakeVoiceClient({ storeTranscript: store });
    const events: string[] = [];
    for (const event of ["call-start", "speech-start", "speech-end", "message", "call-end", "error"] as const) {
      client.on(event, (payload) => events.push(payload ? `${event}:${(payload as { transcript: string }).transcript}` : event));
    }
    await client.start("a1");
    // Ten seconds beyond the last scripted step show that the call does not end by itself.
    await vi.advanceTimersByTimeAsync(FAKE_CALL_SCRIPT.speechEnd + 10_000);
    expect(events).toEqual(["call-start", "speech-start", `message:${FAKE_COACH_LINE}`, "speech-end"]);
    expect(store).toHaveBeenCalledExactlyOnceWith("a1", "assistant", FAKE_COACH_LINE);

    await client.stop();
    // The end is reported from a timer after stop has resolved, so it appears only once the clock
    // is advanced, even by 0 ms.
    expect(events.at(-1)).toBe("speech-end");
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe("call-end");
    await client.stop();
    await vi.advanceTimersByTimeAsync(10);
    expect(events.filter((e) => e === "call-end")).toHaveLength(1);
  });

  it("stopped before it answers, says nothing more than its end; a failed store is reported as an error", async () => {
    vi.useFakeTimers();
    const client = new FakeVoiceClient({ storeTranscript: () => Promise.reject(new Error("401")) });
    const events: string[] = [];
    for (const event of ["call-start", "message", "call-end", "error"] as const) client.on(event, () => events.push(event));
    await client.start("a1");
    await client.stop();
    // Without the stop, the clock would by now have passed the whole script and collected its
    // events.
    await vi.advanceTimersByTimeAsync(FAKE_CALL_SCRIPT.speechEnd);
    expect(events).toEqual(["call-end"]);

    await client.start("a2");
    await vi.advanceTimersByTimeAsync(FAKE_CALL_SCRIPT.transcript);
    // Skips the first call's end. The message is reported even though storing it fails, and the
    // error follows it.
    expect(events.slice(1)).toEqual(["call-start", "message", "error"]);
  });
});
