// @vitest-environment jsdom
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import NodeWebSocket from "ws";
import { createLocalServer, type LocalServer } from "../../../local-server/app.ts";
import { connectionsOf, dropConnections, publish } from "../../../local-server/realtime/hub.ts";

/**
 * Filled in once the server listens, since the port is not known before; the mocked config
 * therefore reads it at call time and not when the mock is made.
 */
const env = vi.hoisted(() => ({ endpoint: "" }));
vi.mock("@/config", () => ({ realtimeEndpoint: () => env.endpoint }));
vi.mock("@/platform/auth", () => ({
  fetchAuthSession: () => Promise.resolve({ tokens: { accessToken: { toString: () => "token-alice" } } }),
}));
// Stands in for real token checks: "token-alice" loses its six-character prefix and becomes the
// user "alice", and a token without that prefix gives null.
vi.mock("../../../local-server/auth/tokens.ts", () => ({
  verifyToken: (_ctx: unknown, token: string | undefined) =>
    token?.startsWith("token-") ? { sub: token.slice(6), email: `${token.slice(6)}@example.test`, username: token.slice(6) } : null,
}));

import { RealtimeProvider, reconnectDelay, splitEndpoint } from "@/backend/realtime/RealtimeProvider";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import { SessionContext } from "@/backend/session/SessionContext";

let server: LocalServer;
let warned: ReturnType<typeof vi.spyOn>;
let informed: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // The page's WebSocket, played by the ws client (this Node has none of its own that jsdom's events suit).
  vi.stubGlobal("WebSocket", NodeWebSocket);
  // A fresh temporary folder for the data and a database in memory keep runs apart from each
  // other.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovera-rtc-"));
  // Port 0 makes the system pick a free port, so the address has to be taken from what listen()
  // resolves to.
  server = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir });
  env.endpoint = `${(await server.listen()).replace("http", "ws")}/realtime`;
  // Both spies silence the console and are checked in the first test, where connecting, dropping
  // and reconnecting must leave them uncalled.
  warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  informed = vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterAll(() => server.close());

/**
 * The user id equals the name in the mocked token, so the page and the server agree on who is
 * connected.
 */
const session = { accessToken: "token-alice", userId: "alice", owner: "alice::alice", email: "a@example.test", attributes: {}, refetchAttributes: () => Promise.resolve({}) };

/**
 * Shared by every mounted Subscriber in these tests, so a test that counts must set it to zero
 * first.
 */
let subscribeCalls = 0;

/** Subscribes whenever the socket is ready, as the screens do, and shows the last frame. */
function Subscriber({ topic }: { topic: string }) {
  const { isReady, subscribe, latestMessage } = useRealtime();
  // Runs again when isReady goes false and back to true, which is how a reconnected socket gets
  // its subscription. It relies on `subscribe` keeping its identity between frames; a new function
  // with each frame would subscribe again every time.
  useEffect(() => {
    if (!isReady) return;
    subscribeCalls += 1;
    subscribe(topic);
  }, [isReady, subscribe, topic]);
  return (
    <div>
      <span data-testid="ready">{String(isReady)}</span>
      <span data-testid="frame">{latestMessage === undefined ? "none" : typeof latestMessage === "string" ? latestMessage : JSON.stringify(latestMessage)}</span>
    </div>
  );
}

function mount(topic: string) {
  return render(
    <SessionContext.Provider value={session}>
      <RealtimeProvider>
        <Subscriber topic={topic} />
      </RealtimeProvider>
    </SessionContext.Provider>,
  );
}

/** Publishes until a subscriber is there (its subscribe frame may still be on the way). */
async function publishWhenSubscribed(topic: string, frame: string | Record<string, unknown>) {
  // publish gives the number of sockets reached. An attempt that reaches nobody gives 0 and is
  // repeated, and the first that gives 1 ends the wait, so the frame is delivered just once.
  await waitFor(() => expect(publish(server.ctx, topic, frame)).toBe(1));
}

describe("the realtime socket", () => {
  it("subscribes once open, receives frames, and after the server drops it reconnects and subscribes again", async () => {
    const view = mount("daily-peak-updates::alice");
    await waitFor(() => expect(screen.getByTestId("ready").textContent).toBe("true"));
    await publishWhenSubscribed("daily-peak-updates::alice", "reload-daily-peak");
    await waitFor(() => expect(screen.getByTestId("frame").textContent).toBe("reload-daily-peak"));

    act(() => {
      dropConnections(server.ctx, "alice");
    });
    // The fall to "false" has to be seen first; otherwise the next wait could pass on the state
    // from before the drop.
    await waitFor(() => expect(screen.getByTestId("ready").textContent).toBe("false"));
    await waitFor(() => expect(screen.getByTestId("ready").textContent).toBe("true"));
    // An object this time, after the plain text above: it arrives parsed, and Subscriber turns it
    // back into JSON for the comparison.
    await publishWhenSubscribed("daily-peak-updates::alice", { action: "goal-inference", targetId: "g1" });
    await waitFor(() => expect(screen.getByTestId("frame").textContent).toBe('{"action":"goal-inference","targetId":"g1"}'));

    const [connection] = [...connectionsOf(server.ctx)];
    // Listens on the server's side before the unmount, since a close event that came earlier would
    // be missed.
    const closed = new Promise<[number, string]>((resolve) => connection.socket.once("close", (code, reason) => resolve([code, reason.toString()])));
    view.unmount();
    // Connecting and reconnecting is routine: nothing for a developer to act on reaches the console.
    expect(warned).not.toHaveBeenCalled();
    expect(informed).not.toHaveBeenCalled();
    // Code 1000 is WebSocket's normal closure, so leaving the page is told apart from a lost
    // connection.
    expect(await closed).toEqual([1000, "User disconnected!"]);
    await waitFor(() => expect(connectionsOf(server.ctx).size).toBe(0));
    // No reconnection follows the tree going away.
    await new Promise((r) => setTimeout(r, 100));
    // The delay after a first close is 0 ms, so a reconnection would have shown up within the 100
    // ms just waited.
    expect(connectionsOf(server.ctx).size).toBe(0);
  });

  it("is refused another user's topic, once: a frame does not make the screens subscribe again", async () => {
    // The first test has already raised the counter.
    subscribeCalls = 0;
    const view = mount("daily-peak-updates::bob");
    // The refusal is itself a frame, so it changes latestMessage and renders Subscriber again,
    // which is the very moment a second subscription could slip out.
    await waitFor(() => expect(screen.getByTestId("frame").textContent).toBe('{"action":"subscription-refused","topic":"daily-peak-updates::bob"}'));
    // Zero receivers: the refused socket was not added to the topic.
    expect(publish(server.ctx, "daily-peak-updates::bob", "reload-daily-peak")).toBe(0);
    await new Promise((r) => setTimeout(r, 100));
    expect(subscribeCalls).toBe(1);
    view.unmount();
  });
});

describe("frames as events", () => {
  it("hands every frame to the listeners: the same frame twice, and each frame of a burst", async () => {
    const heard: unknown[] = [];
    function Listener() {
      // Collects frames through the listener and not through latestMessage, which holds one value
      // and could skip frames when several arrive between renders.
      useRealtimeFrames((frame) => heard.push(frame));
      return null;
    }
    const view = render(
      <SessionContext.Provider value={session}>
        <RealtimeProvider>
          <Subscriber topic="daily-peak-updates::alice" />
          <Listener />
        </RealtimeProvider>
      </SessionContext.Provider>,
    );
    await waitFor(() => expect(screen.getByTestId("ready").textContent).toBe("true"));
    await publishWhenSubscribed("daily-peak-updates::alice", "reload-daily-peak");
    // Sent without waiting in between, so these three form the burst; the first of them also
    // repeats the frame before it.
    publish(server.ctx, "daily-peak-updates::alice", "reload-daily-peak");
    publish(server.ctx, "daily-peak-updates::alice", { action: "goal-inference", targetId: "g1" });
    publish(server.ctx, "daily-peak-updates::alice", { action: "goal-inference", targetId: "g2" });
    // The whole list is compared, so a lost, merged, doubled or reordered frame fails the test.
    await waitFor(() =>
      expect(heard).toEqual([
        "reload-daily-peak",
        "reload-daily-peak",
        { action: "goal-inference", targetId: "g1" },
        { action: "goal-inference", targetId: "g2" },
      ]),
    );
    view.unmount();
  });
});

describe("reconnect timing and address", () => {
  // The first two attempts follow at once in effect: one close waits 0 ms. From the second close
  // on the wait starts at 1000 ms and doubles, so six closes give 1000 × 2^4 = 16,000. Seven would
  // give 32,000 and are held at 30,000, as is any longer row.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1000],
    [3, 2000],
    [6, 16_000],
    [7, 30_000],
    [20, 30_000],
  ])("after %i closes in a row waits %i ms", (closes, delay) => {
    expect(reconnectDelay(closes)).toBe(delay);
  });

  it.each([
    ["wss://rt.example.com/production/", { url: "rt.example.com/production/", wss: true }],
    ["ws://127.0.0.1:4000/realtime", { url: "127.0.0.1:4000/realtime", wss: false }],
    ["rt.example.com/production/", { url: "rt.example.com/production/", wss: true }],
  ])("%s", (endpoint, expected) => {
    expect(splitEndpoint(endpoint)).toEqual(expected);
  });
});
