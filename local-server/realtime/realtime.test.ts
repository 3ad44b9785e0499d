/*
 * Drives the realtime socket with real WebSocket clients: refused sign-ins, topic subscriptions,
 * picture actions, and connections ended by sign-out or shutdown. Most tests share one server with
 * two users, Alice and Bob, and publish or create documents directly through its context while
 * watching what the clients receive. The last two start a server of their own, because they revoke
 * sessions or close the server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import { PEAK } from "../graphql/goalsModel.ts";
import { publish } from "./hub.ts";
import { revokeAllSessions } from "../userpool/jwt.ts";
import { CONVERSATION } from "./topics.ts";

let test: TestServer;
let wsBase: string;
let alice: TestUser;
let bob: TestUser;
/**
 * A getter, because `test` is only assigned in beforeAll; reading its context while the module
 * loads would fail.
 */
const server = { get ctx() { return test.server.ctx; } };

beforeAll(async () => {
  test = await startTestServer();
  // Only the first "http" is replaced, so an https address would turn into wss as well.
  wsBase = test.url.replace("http", "ws");
  alice = await signedInUser(test);
  bob = await signedInUser(test);
});
afterAll(() => test.close());

/** A connected client that collects the frames it receives. */
async function connect(token: string) {
  const socket = new WebSocket(`${wsBase}/realtime?token=${encodeURIComponent(token)}`);
  const frames: string[] = [];
  // Listening starts before the socket opens, so no early frame can be missed.
  socket.on("message", (data: Buffer) => frames.push(data.toString("utf8")));
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  // The default count is worked out at the call: with two frames already collected it waits for a
  // third and returns that one. Call it before the awaited frame can have arrived, or it waits for
  // yet another.
  const next = async (count = frames.length + 1) => {
    await vi.waitFor(() => expect(frames.length).toBeGreaterThanOrEqual(count));
    return frames[count - 1];
  };
  const send = (frame: unknown) => socket.send(JSON.stringify(frame));
  // A round trip through the server: every earlier frame of this client has been handled.
  let settles = 0;
  const settle = async () => {
    settles += 1;
    // No handler knows this action, so the server answers with an error that quotes its name, and
    // that answer marks the round trip as done.
    send({ action: `settle-${settles}` });
    await vi.waitFor(() => expect(frames.some((f) => f.includes(`settle-${settles}`))).toBe(true));
    // Taking the marker answer out again keeps it from disturbing tests that look at frames by
    // position or count.
    frames.splice(frames.findIndex((f) => f.includes(`settle-${settles}`)), 1);
  };
  return { socket, frames, next, send, settle };
}

describe("realtime socket", () => {
  it.each([
    ["without a token", `/realtime`],
    ["with a bad token", `/realtime?token=forged`],
    ["with an ID token's look-alike", `/realtime?token=${"x".repeat(40)}.${"y".repeat(40)}.z`],
  ])("refuses a connection %s", async (_, pathAndQuery) => {
    const socket = new WebSocket(`${wsBase}${pathAndQuery}`);
    const status = await new Promise<number | undefined>((resolve) => {
      // The ws client raises this event when the server answers the upgrade with an ordinary HTTP
      // response, which is where the status can be read.
      socket.once("unexpected-response", (_req, res) => resolve(res.statusCode));
      // An accepted connection resolves to undefined and a transport error to -1, so neither can
      // pass for a 401.
      socket.once("open", () => resolve(undefined));
      socket.once("error", () => resolve(-1));
    });
    expect(status).toBe(401);
  });

  it("delivers a topic's frames only to its subscribers, JSON and bare text alike", async () => {
    const a = await connect(alice.token);
    const b = await connect(bob.token);
    a.send({ action: "subscribe", topic: `daily-peak-updates::${alice.sub}` });
    // A successful subscribe gets no answer, so the round trip is the only sign that the topic is
    // in place before publishing.
    await a.settle();
    await b.settle();

    // publish returns how many connections it sent to: Alice's one, although Bob is connected too.
    expect(publish(server.ctx, `daily-peak-updates::${alice.sub}`, "reload-daily-peak")).toBe(1);
    expect(await a.next()).toBe("reload-daily-peak");

    a.send({ action: "unsubscribe", topic: `daily-peak-updates::${alice.sub}` });
    await a.settle();
    // After the unsubscribe the same topic reaches nobody, while Alice's connection is still open.
    expect(publish(server.ctx, `daily-peak-updates::${alice.sub}`, "reload-daily-peak")).toBe(0);
    expect(b.frames.filter((f) => f === "reload-daily-peak")).toEqual([]);
    a.socket.close();
    b.socket.close();
  });

  it("lets a user follow their own conversation and refuses someone else's topics", async () => {
    const own = server.ctx.store.create(CONVERSATION, { owner: alice.owner, userId: alice.sub });
    const foreign = server.ctx.store.create(CONVERSATION, { owner: bob.owner, userId: bob.sub });
    const a = await connect(alice.token);
    // One case for each way to be turned down: another user's conversation, another user's id
    // after two kinds of prefix, an assistant that doesn't exist, and a topic with no known
    // prefix.
    const refused = [`conversation-inference-v2::${foreign.id}`, `conversation-inference::${bob.sub}`, `basecamp-activity-feed:${bob.sub}`, "voice-conversation::nobody", "anything"];
    for (const topic of refused) a.send({ action: "subscribe", topic });
    a.send({ action: "subscribe", topic: `conversation-inference-v2::${own.id}` });
    await a.settle();
    // Refusals come back in the order asked, ahead of the settle answer, and the accepted topic
    // adds no frame of its own.
    const answers = a.frames.slice(0, refused.length).map((f) => JSON.parse(f) as { action: string; topic: string });
    expect(answers).toEqual(refused.map((topic) => ({ action: "subscription-refused", topic })));

    // The refused subscription must also have left no trace in the connection's topics.
    expect(publish(server.ctx, `conversation-inference-v2::${foreign.id}`, { action: "goal-inference", targetId: "g" })).toBe(0);
    expect(publish(server.ctx, `conversation-inference-v2::${own.id}`, { action: "goal-inference", targetId: "g" })).toBe(1);
    expect(JSON.parse(await a.next())).toEqual({ action: "goal-inference", targetId: "g" });
    a.socket.close();
  });

  it("answers a frame that is not JSON with an error and keeps the connection", async () => {
    const a = await connect(alice.token);
    // Sent through the raw socket because the helper would turn the word into valid JSON.
    a.socket.send("hello");
    expect(JSON.parse(await a.next())).toMatchObject({ action: "error" });
    expect(a.socket.readyState).toBe(WebSocket.OPEN);
    a.socket.close();
  });

  it("answers generateCoachAvatar with a picture, and an error for a coach not the user's", async () => {
    const mine = server.ctx.store.create("CoachRecord", { owner: alice.owner, userId: alice.sub, name: "Mine" });
    const theirs = server.ctx.store.create("CoachRecord", { owner: bob.owner, userId: bob.sub, name: "Theirs" });
    const a = await connect(alice.token);
    a.send({ action: "generateCoachAvatar", coachId: mine.id, visualDescription: "A friendly owl" });
    const generated = JSON.parse(await a.next()) as { action: string; url: string };
    expect(generated.action).toBe("coach-avatar-generated");
    expect(generated.url).toMatch(/^data:image\/svg\+xml;base64,/);
    // The server stores the picture before it replies, so once the frame is here the record can be
    // read without waiting.
    expect(server.ctx.store.get("CoachRecord", mine.id)?.avatarUrl).toBe(generated.url);

    a.send({ action: "generateCoachAvatar", coachId: theirs.id, visualDescription: "A fox" });
    // The error names no reason and no coach, so the client cannot tell a foreign coach from an
    // empty description.
    expect(JSON.parse(await a.next())).toEqual({ action: "coach-avatar-generation-error" });
    expect(server.ctx.store.get("CoachRecord", theirs.id)?.avatarUrl).toBeUndefined();
    a.socket.close();
  });

  it("draws a day's peak once and answers every request for it", async () => {
    const peak = server.ctx.store.create(PEAK, { owner: alice.owner, userId: alice.sub, date: "2025-03-01" });
    const a = await connect(alice.token);
    a.send({ action: "generatePeakImage", id: peak.id });
    expect(JSON.parse(await a.next())).toEqual({ action: "peak-image-generated", id: peak.id });
    // The reply carries only the id; the picture itself has to be read from the stored peak.
    const first = server.ctx.store.get(PEAK, peak.id)?.imageUrl;
    expect(first).toMatch(/^data:image\/svg\+xml/);
    a.send({ action: "generatePeakImage", id: peak.id });
    // The second request finds an image already stored and leaves it, but still gets its answer.
    await a.next();
    expect(server.ctx.store.get(PEAK, peak.id)?.imageUrl).toBe(first);
    a.socket.close();
  });
});

it("ends the connection of a session signed out meanwhile", async () => {
  const own = await startTestServer();
  const user = await signedInUser(own);
  const socket = new WebSocket(`${own.url.replace("http", "ws")}/realtime?token=${user.token}`);
  await new Promise((resolve) => socket.once("open", resolve));
  // Revoking ends this user's sessions for good, which is why the shared Alice and Bob are not
  // used here.
  revokeAllSessions(own.server.ctx, user.sub);
  const closed = new Promise<number>((resolve) => socket.once("close", (code) => resolve(code)));
  // Whether the server closes on the revocation itself or on receiving this frame, the close code
  // is the same 4001.
  socket.send(JSON.stringify({ action: "subscribe", topic: `daily-peak-updates::${user.sub}` }));
  expect(await closed).toBe(4001);
  await own.close();
});

it("shuts the server down with a socket still open", async () => {
  const own = await startTestServer();
  const user = await signedInUser(own);
  const socket = new WebSocket(`${own.url.replace("http", "ws")}/realtime?token=${user.token}`);
  await new Promise((resolve) => socket.once("open", resolve));
  // The listener is attached before the shutdown starts, since the close event could otherwise
  // fire unheard and leave the last await hanging.
  const closed = new Promise((resolve) => socket.once("close", resolve));
  // An open WebSocket would keep an HTTP server from finishing its close, so this only resolves if
  // shutdown ends the sockets too.
  await own.close();
  await closed;
});
