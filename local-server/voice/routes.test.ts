/*
 * Tests the voice transcript endpoint against a running server from three sides: lines go in over
 * HTTP, events are watched on a WebSocket, and the stored messages are read through GraphQL and
 * decrypted. One server and two signed-in users serve all tests, and each test creates its own
 * assistant, which ties its lines and its topic together. A test that watches events must
 * subscribe before it posts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { GRAPHQL_MUTATIONS as M } from "@/backend/graphql/mutations";
import { gql, signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import { GET_CONVERSATION } from "../testing/heldTexts.ts";
import { decryptText } from "../crypto/cipher.ts";

let test: TestServer;
/**
 * Owns the assistants in these tests; bob supplies the token of a signed-in user who does not own
 * them.
 */
let ann: TestUser;
let bob: TestUser;

beforeAll(async () => {
  test = await startTestServer();
  ann = await signedInUser(test);
  bob = await signedInUser(test);
});
afterAll(() => test.close());

/**
 * Leaves the authorization header out entirely when there is no token. The body is untyped so that
 * malformed lines can be sent too.
 */
function postLine(token: string | undefined, body: unknown) {
  return fetch(`${test.url}/voice/transcript`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
}

/**
 * Without a conversationId the assistant starts unattached, and its first transcript line opens
 * the conversation.
 */
async function newAssistant(user: TestUser, conversationId?: string): Promise<string> {
  const answer = await gql(test, user.token, M.CreateVoiceAssistant, { input: conversationId ? { conversationId } : {} });
  return answer.data.createVoiceAssistant.assistantId as string;
}

/** A socket of the user subscribed to one topic, collecting the JSON frames it receives. */
async function follow(user: TestUser, topic: string) {
  // Replacing the first "http" turns http into ws and https into wss. The token travels in the
  // query string, hence the encoding.
  const socket = new WebSocket(`${test.url.replace("http", "ws")}/realtime?token=${encodeURIComponent(user.token)}`);
  const frames: Record<string, unknown>[] = [];
  // Attached before the socket opens so that no early frame is lost; text that does not start with
  // "{" is ignored.
  socket.on("message", (data: Buffer) => {
    const text = data.toString("utf8");
    if (text.startsWith("{")) frames.push(JSON.parse(text) as Record<string, unknown>);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  socket.send(JSON.stringify({ action: "subscribe", topic }));
  // A round trip: the subscription has been handled once the answer to a later action is back.
  socket.send(JSON.stringify({ action: "settle-voice" }));
  await vi.waitFor(() => expect(frames.some((f) => JSON.stringify(f).includes("settle-voice"))).toBe(true));
  // Empties the array in place, because the message handler and the caller share it. What arrives
  // afterwards is all a test sees.
  frames.length = 0;
  return { frames, close: () => socket.close() };
}

async function storedTexts(user: TestUser, conversationId: string) {
  const answer = await gql(test, user.token, GET_CONVERSATION, { id: conversationId });
  const items = answer.data.getConversation.messages.items as { id: string; encryptedContent: string; authorType: string }[];
  // The app's query does not select the message type; the stored record has it.
  const typeOf = (id: string) => String(test.server.ctx.store.get("ConversationMessage", id)?.type);
  return Promise.all(items.map(async (m) => `${m.authorType}/${typeOf(m.id)}:${await decryptText(test.server.ctx, m.encryptedContent)}`));
}

describe("voice transcript", () => {
  it("opens a conversation for a call begun without one, announces it, and stores each line in it", async () => {
    const assistantId = await newAssistant(ann);
    const topic = await follow(ann, `voice-conversation::${assistantId}`);

    const first = await postLine(ann.token, { assistantId, role: "assistant", text: "Hi, this is your coach speaking." });
    expect(first.status).toBe(200);
    const { conversationId } = (await first.json()) as { conversationId: string };
    // Events come over a separate connection and may arrive after the HTTP answer, so the test
    // polls for them.
    await vi.waitFor(() => expect(topic.frames).toHaveLength(2));
    expect(topic.frames).toEqual([
      { type: "conversation-created", conversationId },
      { type: "message-created", role: "assistant" },
    ]);

    // Sends the token with a "Bearer " prefix, where the first line sent it bare; both are
    // accepted. The conversation is found from the assistant alone.
    const second = await postLine(`Bearer ${ann.token}`, { assistantId, role: "user", text: "I ran today" });
    expect(((await second.json()) as { conversationId: string }).conversationId).toBe(conversationId);
    // Three frames in total means the second line added only its own event and did not announce
    // the conversation again.
    await vi.waitFor(() => expect(topic.frames).toHaveLength(3));
    expect(topic.frames[2]).toEqual({ type: "message-created", role: "user" });

    // The role "assistant" is stored as author SYSTEM and "user" as USER.
    expect(await storedTexts(ann, conversationId)).toEqual(["SYSTEM/VOICE:Hi, this is your coach speaking.", "USER/VOICE:I ran today"]);
    topic.close();
  });

  it("stores the lines of a call on an open conversation there, with no new conversation", async () => {
    const created = await gql(test, ann.token, M.CreateConversation, {
      input: { createdAt: Date.now(), type: "TALK", platform: "WEB", userIdPlatform: `${ann.sub}#WEB`, userIdTypeKey: `${ann.sub}#TALK` },
    });
    const conversationId = created.data.createConversation.id as string;
    const assistantId = await newAssistant(ann, conversationId);
    const topic = await follow(ann, `voice-conversation::${assistantId}`);

    const answer = await postLine(ann.token, { assistantId, role: "assistant", text: "Welcome back" });
    expect(((await answer.json()) as { conversationId: string }).conversationId).toBe(conversationId);
    // The single frame shows that no conversation-created event is sent when the assistant was
    // given a conversation.
    await vi.waitFor(() => expect(topic.frames).toEqual([{ type: "message-created", role: "assistant" }]));
    expect(await storedTexts(ann, conversationId)).toEqual(["SYSTEM/VOICE:Welcome back"]);
    topic.close();
  });

  it("answers only the assistant's owner, with a token and a well-formed line", async () => {
    const assistantId = await newAssistant(ann);
    const line = { assistantId, role: "assistant", text: "Hello" };
    // Each entry holds a label, token, body and expected status, and departs from the valid
    // request in one respect. Another user's assistant gets the same 404 as an unknown one, and a
    // text of blanks counts as empty.
    const cases: [string, string | undefined, unknown, number][] = [
      ["no token", undefined, line, 401],
      ["a forged token", "forged", line, 401],
      ["another user's assistant", bob.token, line, 404],
      ["an unknown assistant", ann.token, { ...line, assistantId: "nope" }, 404],
      ["an unknown role", ann.token, { ...line, role: "system" }, 400],
      ["an empty text", ann.token, { ...line, text: "  " }, 400],
      ["no assistant id", ann.token, { role: "assistant", text: "Hello" }, 400],
    ];
    for (const [label, token, body, status] of cases) {
      // The label is passed to expect so that a failure names its case.
      expect((await postLine(token, body)).status, label).toBe(status);
    }
    // Nothing was stored for the refused lines: the call still has no conversation.
    const { conversationId } = (await (await postLine(ann.token, line)).json()) as { conversationId: string };
    // Only the accepted line is present, so none of the refused ones was kept for later.
    expect(await storedTexts(ann, conversationId)).toEqual(["SYSTEM/VOICE:Hello"]);
    // Bob may get a null conversation or no data at all; both are reduced to null.
    const foreign = await gql(test, bob.token, GET_CONVERSATION, { id: conversationId });
    expect(foreign.data?.getConversation ?? null).toBeNull();
  });
});
