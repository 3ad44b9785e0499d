/*
 * Checks the delay arithmetic, the choice of delayed paths, the ordering of late socket frames and
 * a real delayed HTTP answer. The first two groups are tables over pure functions with the random
 * source passed in. The frame test runs on a fake clock and a scripted Math.random, while the last
 * test starts an in-memory server and measures real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLocalServer, type LocalServer } from "./app.ts";
import { delayedSender, isDelayedPath, latencyMs } from "./latency.ts";
import { readSettings } from "./settings.ts";

describe("simulated latency", () => {
  // Each row gives the environment, the random draw and the expected milliseconds: 100 + 900 * 0.5
  // = 550, and 0 + 400 * 0.25 = 100 with jitter alone.
  it.each([
    [{ RESPONSE_DELAY_MS: "100", RESPONSE_JITTER_MS: "900" }, 0.5, 550],
    [{ RESPONSE_DELAY_MS: "100" }, 0.99, 100],
    [{ RESPONSE_JITTER_MS: "400" }, 0.25, 100],
    [{ RESPONSE_DELAY_MS: "-5", RESPONSE_JITTER_MS: "nonsense" }, 0.5, 0],
    [{}, 0.5, 0],
  ])("reads %o as a delay plus a share of the jitter", (env, random, expected) => {
    expect(latencyMs(readSettings(env as unknown as NodeJS.ProcessEnv), () => random)).toBe(expected);
  });

  it.each([
    ["/graphql", true],
    ["/graphql/", true],
    ["/coach/", true],
    ["/trpc/goals.list", true],
    ["/coach/invite/abc", false],
    ["/coaches", false],
    ["/graphqlx", false],
    ["/_next/static/chunks/a.js", false],
  ])("delays %s: %s", (pathname, delayed) => {
    expect(isDelayedPath(pathname)).toBe(delayed);
  });

  describe("socket frames", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("arrive late, in the order sent, the same frame twice included", () => {
      // With these settings a draw of 1 means 1000 ms and a draw of 0 means 100 ms.
      const settings = readSettings({ RESPONSE_DELAY_MS: "100", RESPONSE_JITTER_MS: "900" } as unknown as NodeJS.ProcessEnv);
      const sent: string[] = [];
      const send = delayedSender(settings, (text) => sent.push(text));
      // Spying after the sender is built still works, because latencyMs looks up Math.random anew
      // on each call.
      const random = vi.spyOn(Math, "random");
      // The first frame draws the longest delay: the later ones wait for it and leave in one burst.
      random.mockReturnValueOnce(1).mockReturnValueOnce(0).mockReturnValueOnce(0);
      send("a");
      send("b");
      send("b");
      // One millisecond short of the first frame's departure at 1000, nothing may have left,
      // although the later frames drew only 100 ms.
      vi.advanceTimersByTime(999);
      expect(sent).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(sent).toEqual(["a", "b", "b"]);
      random.mockRestore();
    });
  });

  describe("answers", () => {
    let server: LocalServer;
    afterEach(() => server.close());

    it("wait for the delay", async () => {
      server = createLocalServer({ port: 0, databaseFile: ":memory:", responseDelayMs: 300, responseJitterMs: 0 });
      const origin = await server.listen();
      const timed = async (path: string, init?: RequestInit) => {
        const start = performance.now();
        await (await fetch(origin + path, init)).text();
        return performance.now() - start;
      };
      // The bound sits 10 ms under the configured 300 to leave room for timer rounding.
      expect(await timed("/graphql/", { method: "POST", headers: { "content-type": "application/json" }, body: "{}" })).toBeGreaterThanOrEqual(290);
    });
  });
});
