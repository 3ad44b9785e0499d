import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { createLocalServer, type LocalServer } from "../app.ts";
import { PEAK } from "../graphql/goalsModel.ts";
import { publish } from "./hub.ts";
import { CONVERSATION } from "./topics.ts";

vi.mock("../auth/tokens.ts", () => ({
  verifyToken: (_ctx: unknown, token: string | undefined) =>
    token?.startsWith("token-") ? { sub: token.slice(6), email: `${token.slice(6)}@example.test`, username: token.slice(6) } : null,
}));

let server: LocalServer;
let wsBase: string;

beforeAll(async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovera-rt-"));
  server = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir });
  wsBase = (await server.listen()).replace("http", "ws");
});
afterAll(() => server.close());

/** A connected client that collects the frames it receives. */
async function connect(token: string) {
  const socket = new WebSocket(`${wsBase}/realtime?token=${encodeURIComponent(token)}`);
  const frames: string[] = [];
  socket.on("message", (data: Buffer) => frames.push(data.toString("utf8")));
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  const next = async (count = frames.length + 1) => {
    await vi.waitFor(() => expect(frames.length).toBeGreaterThanOrEqual(count));
    return frames[count - 1];
  };
  const send = (frame: unknown) => socket.send(JSON.stringify(frame));
  // A round trip through the server: every earlier frame of this client has been handled.
  let settles = 0;
  const settle = async () => {
    settles += 1;
    send({ action: `settle-${settles}` });
    await vi.waitFor(() => expect(frames.some((f) => f.includes(`settle-${settles}`))).toBe(true));
    frames.splice(frames.findIndex((f) => f.includes(`settle-${settles}`)), 1);
  };
  return { socket, frames, next, send, settle };
}

describe("realtime socket", () => {
  it.each([
    ["without a token", `/realtime`],
    ["with a bad token", `/realtime?token=forged`],
  ])("refuses a connection %s", async (_, pathAndQuery) => {
    const socket = new WebSocket(`${wsBase}${pathAndQuery}`);
    const status = await new Promise<number | undefined>((resolve) => {
      socket.once("unexpected-response", (_req, res) => resolve(res.statusCode));
      socket.once("open", () => resolve(undefined));
      socket.once("error", () => resolve(-1));
    });
    expect(status).toBe(401);
  });

  it("delivers a topic's frames only to its subscribers, JSON and bare text alike", async () => {
    const alice = await connect("token-alice");
    const bob = await connect("token-bob");
    alice.send({ action: "subscribe", topic: "daily-peak-updates::alice" });
    await alice.settle();
    await bob.settle();

    expect(publish(server.ctx, "daily-peak-updates::alice", "reload-daily-peak")).toBe(1);
    expect(await alice.next()).toBe("reload-daily-peak");

    alice.send({ action: "unsubscribe", topic: "daily-peak-updates::alice" });
    await alice.settle();
    expect(publish(server.ctx, "daily-peak-updates::alice", "reload-daily-peak")).toBe(0);
    expect(bob.frames.filter((f) => f === "reload-daily-peak")).toEqual([]);
    alice.socket.close();
    bob.socket.close();
  });

  it("lets a user follow their own conversation and refuses someone else's topics", async () => {
    const own = server.ctx.store.create(CONVERSATION, { owner: "alice::alice", userId: "alice" });
    const foreign = server.ctx.store.create(CONVERSATION, { owner: "bob::bob", userId: "bob" });
    const alice = await connect("token-alice");
    const refused = [`conversation-inference-v2::${foreign.id}`, "conversation-inference::bob", "basecamp-activity-feed:bob", "voice-conversation::nobody", "anything"];
    for (const topic of refused) alice.send({ action: "subscribe", topic });
    alice.send({ action: "subscribe", topic: `conversation-inference-v2::${own.id}` });
    await alice.settle();
    const answers = alice.frames.slice(0, refused.length).map((f) => JSON.parse(f) as { action: string; topic: string });
    expect(answers).toEqual(refused.map((topic) => ({ action: "subscription-refused", topic })));

    expect(publish(server.ctx, `conversation-inference-v2::${foreign.id}`, { action: "goal-inference", targetId: "g" })).toBe(0);
    expect(publish(server.ctx, `conversation-inference-v2::${own.id}`, { action: "goal-inference", targetId: "g" })).toBe(1);
    expect(JSON.parse(await alice.next())).toEqual({ action: "goal-inference", targetId: "g" });
    alice.socket.close();
  });

  it("answers a frame that is not JSON with an error and keeps the connection", async () => {
    const alice = await connect("token-alice");
    alice.socket.send("hello");
    expect(JSON.parse(await alice.next())).toMatchObject({ action: "error" });
    expect(alice.socket.readyState).toBe(WebSocket.OPEN);
    alice.socket.close();
  });

  it("answers generateCoachAvatar with a picture, and an error for a coach not the user's", async () => {
    const mine = server.ctx.store.create("CoachRecord", { owner: "alice::alice", userId: "alice", name: "Mine" });
    const theirs = server.ctx.store.create("CoachRecord", { owner: "bob::bob", userId: "bob", name: "Theirs" });
    const alice = await connect("token-alice");
    alice.send({ action: "generateCoachAvatar", coachId: mine.id, visualDescription: "A friendly owl" });
    const generated = JSON.parse(await alice.next()) as { action: string; url: string };
    expect(generated.action).toBe("coach-avatar-generated");
    expect(generated.url).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(server.ctx.store.get("CoachRecord", mine.id)?.avatarUrl).toBe(generated.url);

    alice.send({ action: "generateCoachAvatar", coachId: theirs.id, visualDescription: "A fox" });
    expect(JSON.parse(await alice.next())).toEqual({ action: "coach-avatar-generation-error" });
    expect(server.ctx.store.get("CoachRecord", theirs.id)?.avatarUrl).toBeUndefined();
    alice.socket.close();
  });

  it("draws a day's peak once and answers every request for it", async () => {
    const peak = server.ctx.store.create(PEAK, { owner: "alice::alice", userId: "alice", date: "2025-03-01" });
    const alice = await connect("token-alice");
    alice.send({ action: "generatePeakImage", id: peak.id });
    expect(JSON.parse(await alice.next())).toEqual({ action: "peak-image-generated", id: peak.id });
    const first = server.ctx.store.get(PEAK, peak.id)?.imageUrl;
    expect(first).toMatch(/^data:image\/svg\+xml/);
    alice.send({ action: "generatePeakImage", id: peak.id });
    await alice.next();
    expect(server.ctx.store.get(PEAK, peak.id)?.imageUrl).toBe(first);
    alice.socket.close();
  });
});
