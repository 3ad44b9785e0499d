/*
 * Runs chat turns against a started test server, first by calling beginTurn and finishTurn
 * directly and looking in the store, then over HTTP through the coach endpoint. The server, its
 * store and one signed-in user are shared by the tests, so what one test stores is still there for
 * the next. That is why the first test compares counts taken before and after its turn and does
 * not expect empty lists.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACTION, GOAL } from "../graphql/goalsModel.ts";
import { INFERENCE } from "../trpc/inference.ts";
import { signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import { beginTurn, finishTurn } from "./talk.ts";

let test: TestServer;
let user: TestUser;

beforeAll(async () => {
  test = await startTestServer();
  user = await signedInUser(test);
  test.server.ctx.store.create(GOAL, { userId: user.sub, owner: user.owner, status: "ACTIVE", parentGoalId: null, encryptedTitle: null });
});
afterAll(() => test.close());

/**
 * Holds just the two fields given here; the cast gets it past the parameter type.
 */
const tokenUser = () => ({ sub: user.sub, email: user.email }) as never;
const conversation = () => test.server.ctx.store.create("Conversation", { owner: user.owner, type: "TALK", title: null });
const store = () => test.server.ctx.store;

describe("a chat turn of the stand-in coach", () => {
  it("stores nothing it detected until the reply is stored: a turn cut off mid-stream leaves no unannounced detection", async () => {
    const before = { actions: store().list(ACTION).items.length, inferences: store().list(INFERENCE).items.length };
    // Leaving out finishTurn plays the turn that is cut off: the reply exists, but nothing
    // detected may be in the store yet.
    await beginTurn(test.server.ctx, tokenUser(), conversation(), "I need to stretch after work. Remind me to drink water.", "UTC");
    expect(store().list(ACTION).items.length).toBe(before.actions);
    expect(store().list(INFERENCE).items.length).toBe(before.inferences);
    expect(store().list("InferredReminder").items.filter((r) => r.userId === user.sub)).toHaveLength(0);
  });

  it("stores a detected action as a visible action of today, and the detection points at its id", async () => {
    const talk = conversation();
    const turn = await beginTurn(test.server.ctx, tokenUser(), talk, "I will call my mentor", "UTC");
    expect(turn.reply).toContain("I've added that to today's actions.");
    await finishTurn(test.server.ctx, tokenUser(), turn);
    const detection = store().list(INFERENCE, { where: { userId: user.sub, kind: "action" } }).items.at(-1);
    const action = store().get(ACTION, String(detection?.targetId));
    expect(action).toMatchObject({ description: "call my mentor", coachSuggested: false });
  });

  it("detects nothing for a user who switched Smart Coach off", async () => {
    // A user of its own, so the switched-off preference does not reach the other tests.
    const quiet = await signedInUser(test);
    store().create("UserPreferences", { userId: quiet.sub, owner: quiet.owner, enableActivityInference: false }, quiet.sub);
    const talk = store().create("Conversation", { owner: quiet.owner, type: "TALK", title: null });
    const turn = await beginTurn(test.server.ctx, { sub: quiet.sub, email: quiet.email } as never, talk, "My name is Sam", "UTC");
    // "My name is Sam" matches the fact pattern, so an empty plan shows the preference at work,
    // not a message without cues.
    expect(turn.planned).toEqual([]);
  });
});

describe("the coach endpoint", () => {
  // Reading the text waits for the whole stream, which arrives 12 bytes at a time with 25 ms
  // between pieces: a reply of 240 bytes takes 19 such waits after the first piece.
  const talk = async (userMessage: string) => {
    const res = await fetch(`${test.url}/coach/`, {
      method: "POST",
      headers: { authorization: user.token, "content-type": "application/json" },
      body: JSON.stringify({ type: "coachTalk", data: { conversationId: conversation().id, userMessage, timezone: "UTC" } }),
    });
    return res.text();
  };

  // "word " repeated 1000 times is 5000 characters, over the limit; 4000 times "x" sits exactly on
  // it and must pass uncut.
  it.each([
    ["says it read only part of a message over the limit", "word ".repeat(1000), true],
    ["answers a message at the limit without such a word", "x".repeat(4000), false],
  ])("%s", async (_, message, cut) => {
    const reply = await talk(message);
    expect(reply.startsWith("Your message was long, so I read only its first 4,000 characters.")).toBe(cut);
    expect(reply.length).toBeGreaterThan(0);
  });
});
