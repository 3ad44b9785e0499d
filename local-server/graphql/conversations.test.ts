/*
 * Tests the conversation operations through GraphQL requests to one shared server, and puts in by
 * direct function calls what the coach side would write: messages, daily messages and inferred
 * facts. Answers are compared with the store wherever a refusal must leave it unchanged. Ann owns
 * most records and bob tries to reach them; tests that need an exact list or untouched metadata
 * sign in a user of their own. What counts as a refusal differs by operation: null for reads, an
 * error for most writes, and success false for removing a fact.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GRAPHQL_QUERIES as Q } from "@/backend/graphql/queries";
import { GRAPHQL_MUTATIONS as M } from "@/backend/graphql/mutations";
import { gql, signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import { GET_CONVERSATION, LIST_CONVERSATION_TOPICS } from "../testing/heldTexts.ts";
import { addConversationMessage, storeDailyMessage } from "./conversations.ts";
import { addUserFact } from "./user.ts";
import { decryptText, encryptText } from "../crypto/cipher.ts";

let test: TestServer;
let ann: TestUser;
let bob: TestUser;

beforeAll(async () => {
  test = await startTestServer();
  ann = await signedInUser(test);
  bob = await signedInUser(test);
});
afterAll(() => test.close());

/**
 * Builds the input with keys derived from the user's own id, which the server compares with type,
 * platform and topic before it accepts them. topic and userIdTopic are added together or not at
 * all, because a topic key without its topic is refused. createdAt is in milliseconds, so a test
 * can place a conversation on a chosen day.
 */
function newConversation(user: TestUser, topic?: string, createdAt = Date.now()) {
  return gql(test, user.token, M.CreateConversation, {
    input: {
      createdAt,
      type: "TALK",
      platform: "WEB",
      userIdPlatform: `${user.sub}#WEB`,
      userIdTypeKey: `${user.sub}#TALK`,
      ...(topic ? { topic, userIdTopic: `${user.sub}#${topic}` } : {}),
    },
  });
}

describe("conversations", () => {
  it("creates a conversation from the app's input and reads it back with its messages in order", async () => {
    // Months count from 0 in Date.UTC, so this is 2026-01-05T09:30:00.000Z. It is sent as a number
    // and expected back as that ISO text.
    const at = Date.UTC(2026, 0, 5, 9, 30);
    const created = await newConversation(ann, "DAILY_PLAN", at);
    expect(created.errors).toBeUndefined();
    const conversation = created.data.createConversation;
    expect(conversation).toMatchObject({
      type: "TALK",
      platform: "WEB",
      topic: "DAILY_PLAN",
      owner: ann.owner,
      userIdTopic: `${ann.sub}#DAILY_PLAN`,
      createdAt: new Date(at).toISOString(),
      messages: { items: [], nextToken: null },
      parentConversation: null,
    });

    // The messages are added without any pause, so several may fall into the same millisecond.
    // They still read back in writing order because addConversationMessage moves a colliding
    // createdAt forward.
    const doc = test.server.ctx.store.get("Conversation", conversation.id)!;
    for (const [authorType, text] of [["USER", "bWVzc2FnZSAx"], ["SYSTEM", "bWVzc2FnZSAy"], ["USER", "bWVzc2FnZSAz"]] as const) {
      addConversationMessage(test.server.ctx, doc, { authorType, encryptedContent: text });
    }
    const read = await gql(test, ann.token, GET_CONVERSATION, { id: conversation.id });
    expect(read.data.getConversation.messages.items.map((m: { encryptedContent: string }) => m.encryptedContent)).toEqual([
      "bWVzc2FnZSAx",
      "bWVzc2FnZSAy",
      "bWVzc2FnZSAz",
    ]);
    expect(read.data.getConversation.messages.items[1].authorType).toBe("SYSTEM");
  });

  // SELF is replaced by ann's id inside the test, since ann is not set when the table is built.
  // The first row names a foreign user. The second has ann's id but the type THOUGHT beside TALK,
  // and the third has ann's id but no topic, so a right user id alone is not enough.
  it.each([
    ["a platform key of another user", { userIdPlatform: "someone#WEB" }],
    ["a type key that disagrees with the type", { userIdTypeKey: "SELF#THOUGHT" }],
    ["a topic key without its topic", { userIdTopic: "SELF#TALK" }],
  ])("refuses %s", async (_name, keys) => {
    const input = Object.fromEntries(
      Object.entries({ createdAt: Date.now(), type: "TALK", platform: "WEB", ...keys }).map(([k, v]) => [
        k,
        typeof v === "string" ? v.replace("SELF", ann.sub) : v,
      ]),
    );
    // Other tests leave conversations in the store, so the count is compared before and after
    // instead of with zero.
    const before = test.server.ctx.store.list("Conversation").items.length;
    const answer = await gql(test, ann.token, M.CreateConversation, { input });
    expect(answer.errors?.[0]?.errorType).toBe("Unauthorized");
    expect(test.server.ctx.store.list("Conversation").items.length).toBe(before);
  });

  it("keeps another user's conversation from being read, renamed, pinned or deleted", async () => {
    const { data } = await newConversation(ann);
    const id = data.createConversation.id as string;
    // For a read, another user's conversation looks like one that does not exist. The three writes
    // below answer an error instead.
    const read = await gql(test, bob.token, GET_CONVERSATION, { id });
    expect(read.data.getConversation).toBeNull();
    for (const [text, variables] of [
      [M.UpdateConversation, { input: { id, title: "mine now" } }],
      [M.PinConversation, { input: { id, pinned: true } }],
      [M.DeleteConversation, { id }],
    ] as const) {
      const answer = await gql(test, bob.token, text, variables);
      expect(answer.errors?.[0]?.errorType).toBe("DynamoDB:ConditionalCheckFailedException");
    }
    // The record still has the values it was created with: not pinned, and no title, since
    // newConversation sends none.
    const stored = test.server.ctx.store.get("Conversation", id)!;
    expect([stored.pinned, stored.title]).toEqual([false, undefined]);
  });

  it("lists pinned and unpinned summaries newest first, paged by skip and take", async () => {
    // A user without other conversations, so that the lists can be compared whole.
    const carl = await signedInUser(test);
    const ids: string[] = [];
    // Creates one conversation for each day from 1 to 5 February 2026, awaited in turn so that
    // ids[0] is the oldest and ids[4] the newest.
    for (let i = 0; i < 5; i++) ids.push((await newConversation(carl, undefined, Date.UTC(2026, 1, 1 + i))).data.createConversation.id);
    await gql(test, carl.token, M.PinConversation, { input: { id: ids[1], pinned: true } });
    await gql(test, carl.token, M.UpdateConversation, { input: { id: ids[4], title: "Sunday plans" } });

    const list = (pinned: boolean, skip: number, take: number) =>
      gql(test, carl.token, Q.GetConversations, { options: { pinned }, pagination: { skip, take } });
    const pinned = await list(true, 0, 20);
    expect(pinned.data.getConversations.conversations.map((c: { id: string }) => c.id)).toEqual([ids[1]]);
    // With ids[1] pinned, the unpinned ones are 4, 3, 2, 0 from newest to oldest. Skipping 0 gives
    // 4 and 3, skipping 2 gives 2 and 0, and skipping 4 gives an empty page. The pinned one takes
    // up no place, so skip counts unpinned conversations only. Renaming ids[4] does not affect its
    // place, as the order follows createdAt.
    const page1 = await list(false, 0, 2);
    expect(page1.data.getConversations.conversations.map((c: { id: string }) => c.id)).toEqual([ids[4], ids[3]]);
    expect(page1.data.getConversations.conversations[0]).toMatchObject({ title: "Sunday plans", pinned: false, type: "TALK" });
    expect(page1.data.getConversations.pagination).toMatchObject({ skip: 0, take: 2 });
    const page2 = await list(false, 2, 2);
    expect(page2.data.getConversations.conversations.map((c: { id: string }) => c.id)).toEqual([ids[2], ids[0]]);
    expect((await list(false, 4, 2)).data.getConversations.conversations).toEqual([]);
  });

  it("titles an untitled conversation from the user's first message, in clear", async () => {
    const erin = await signedInUser(test);
    const { data } = await newConversation(erin);
    const doc = test.server.ctx.store.get("Conversation", data.createConversation.id)!;
    // The text must be really encrypted here, because the title is made by decrypting it. The
    // three spaces in it shrink to one in the expected title. The coach's reply is added to show
    // that it plays no part.
    addConversationMessage(test.server.ctx, doc, { authorType: "USER", encryptedContent: await encryptText(test.server.ctx, "Help me   plan my marathon training") });
    addConversationMessage(test.server.ctx, doc, { authorType: "SYSTEM", encryptedContent: await encryptText(test.server.ctx, "Sure!") });
    const list = await gql(test, erin.token, Q.GetConversations, { options: { pinned: false }, pagination: { skip: 0, take: 20 } });
    expect(list.data.getConversations.conversations[0].title).toBe("Help me plan my marathon training");

    // A title the user cleared stays cleared rather than falling back to the first message.
    await gql(test, erin.token, M.UpdateConversation, { input: { id: doc.id, title: "  " } });
    // The two spaces are trimmed to an empty text, which still counts as a set title.
    const cleared = await gql(test, erin.token, Q.GetConversations, { options: { pinned: false }, pagination: { skip: 0, take: 20 } });
    expect(cleared.data.getConversations.conversations[0].title).toBe("");
  });

  it("deletes a conversation with its messages, and a single message only by its owner", async () => {
    const { data } = await newConversation(ann);
    const doc = test.server.ctx.store.get("Conversation", data.createConversation.id)!;
    // The message is deleted by its own id, first by bob, who is refused, then by ann, who gets
    // the deleted record back.
    const message = addConversationMessage(test.server.ctx, doc, { authorType: "USER", encryptedContent: "eA==" });
    const refused = await gql(test, bob.token, M.DeleteMessage, { input: { id: message.id } });
    expect(refused.errors?.[0]?.errorType).toBe("DynamoDB:ConditionalCheckFailedException");
    const removed = await gql(test, ann.token, M.DeleteMessage, { input: { id: message.id } });
    expect(removed.data.deleteMessage.id).toBe(message.id);

    // The first message is already gone, so this second one gives the deletion of the conversation
    // something to take along.
    addConversationMessage(test.server.ctx, doc, { authorType: "USER", encryptedContent: "eQ==" });
    const deleted = await gql(test, ann.token, M.DeleteConversation, { id: doc.id });
    expect(deleted.data.deleteConversation).toBe(true);
    expect(test.server.ctx.store.list("ConversationMessage", { where: { conversationId: doc.id } }).items).toEqual([]);
    // The schema lets the id be left out, so the refusal comes from the resolver as bad input.
    expect((await gql(test, ann.token, M.DeleteConversation, {})).errors?.[0]?.errorType).toBe("BadRequestException");
  });

  it("opens one conversation per tapped notification, with the coach's message in it", async () => {
    // The same input is sent twice, as when a tap is replayed. The second answer must carry the
    // first conversation's id.
    const input = { userId: ann.sub, notificationId: "n-1", message: "Time to check in on your week", topic: "COACH_SESSION" };
    const first = await gql(test, ann.token, M.CreateConversationWithCoachMessage, { input });
    const again = await gql(test, ann.token, M.CreateConversationWithCoachMessage, { input });
    expect(first.data.createConversationWithCoachMessage).toMatchObject({ title: "Time to check in on your week", topic: "COACH_SESSION" });
    expect(again.data.createConversationWithCoachMessage.id).toBe(first.data.createConversationWithCoachMessage.id);
    const read = await gql(test, ann.token, GET_CONVERSATION, { id: first.data.createConversationWithCoachMessage.id });
    // Exactly one message: the replay may not write the coach's text a second time. It is stored
    // encrypted, so it has to be decrypted before it can be compared.
    expect(read.data.getConversation.messages.items).toHaveLength(1);
    const stored = read.data.getConversation.messages.items[0];
    expect(stored.authorType).toBe("SYSTEM");
    expect(await decryptText(test.server.ctx, stored.encryptedContent)).toBe(input.message);

    // The input still names ann as the user while bob sends it. The new notificationId keeps this
    // from being just another replay.
    const spoofed = await gql(test, bob.token, M.CreateConversationWithCoachMessage, { input: { ...input, notificationId: "n-2" } });
    expect(spoofed.errors?.[0]?.errorType).toBe("Unauthorized");
  });

  it("records the intro conversation in the user's metadata", async () => {
    // Only the first intro conversation of a user is recorded, so the test needs a user who has
    // none yet.
    const dee = await signedInUser(test);
    const { data } = await newConversation(dee, "IntroductionV2");
    const meta = await gql(test, dee.token, Q.GetUserMetadata);
    expect(meta.data.getUserMetadata).toMatchObject({ introConversationId: data.createConversation.id, completedIntroConversation: false });
  });
});

describe("topics, daily messages, inferences, voice", () => {
  it("stores the user's own topic texts", async () => {
    // The second text replaces the first. The list below must hold a single entry with the later
    // wording, and bob's list must stay empty.
    await gql(test, ann.token, M.UpsertConversationTopic, { input: { topic: "DAILY_PLAN", customText: "Top 3 tasks" } });
    await gql(test, ann.token, M.UpsertConversationTopic, { input: { topic: "DAILY_PLAN", customText: "Top 2 tasks" } });
    const mine = await gql(test, ann.token, LIST_CONVERSATION_TOPICS, { input: {} });
    expect(mine.data.listConversationTopics.topics).toEqual([{ topic: "DAILY_PLAN", customText: "Top 2 tasks", __typename: "ConversationTopicSetting" }]);
    const theirs = await gql(test, bob.token, LIST_CONVERSATION_TOPICS, { input: {} });
    expect(theirs.data.listConversationTopics.topics).toEqual([]);
  });

  it("answers the day's coach messages and asks for a new one after newer activity", async () => {
    // Two days are stored so that the query for 2 March also shows that the message of 3 March is
    // left out.
    storeDailyMessage(test.server.ctx, ann.sub, "2026-03-02", "Good morning!");
    storeDailyMessage(test.server.ctx, ann.sub, "2026-03-03", "Another day");
    const day = await gql(test, ann.token, Q.GetDailyMessages, { input: { date: "2026-03-02" } });
    expect(day.data.getDailyMessages).toMatchObject({ dailyMessages: [{ date: "2026-03-02", message: "Good morning!" }], shouldRefetch: false });
    expect((await gql(test, bob.token, Q.GetDailyMessages, { input: { date: "2026-03-02" } })).data.getDailyMessages.dailyMessages).toEqual([]);

    // The server asks for activity strictly later than the message, with times in milliseconds.
    // Without this pause both records could get the same time and shouldRefetch would stay false.
    await new Promise((r) => setTimeout(r, 5));
    test.server.ctx.store.create("ActivityLog", { owner: ann.owner, userId: ann.sub, encryptedContent: "eA==" });
    const stale = await gql(test, ann.token, Q.GetDailyMessages, { input: { date: "2026-03-02" } });
    expect(stale.data.getDailyMessages.shouldRefetch).toBe(true);
    const bad = await gql(test, ann.token, Q.GetDailyMessages, { input: { date: "March 2nd" } });
    expect(bad.errors?.[0]?.errorType).toBe("BadRequestException");
  });

  it("reads and removes a fact the coach inferred, only for its user", async () => {
    // The last argument is the id of the message the fact came from; requests use that same id as
    // inferenceId.
    addUserFact(test.server.ctx, ann.sub, "Runs on Sundays", "msg-1");
    const input = { inferenceId: "msg-1", inferenceType: "UserFact" };
    expect((await gql(test, bob.token, Q.MessageInference, { input })).data.messageInference.userFact).toBeNull();
    expect((await gql(test, ann.token, Q.MessageInference, { input })).data.messageInference.userFact).toMatchObject({ fact: "Runs on Sundays" });
    // Bob has no such fact, so there is nothing to remove and the answer is success false rather
    // than an error. Ann's fact is still there for the next line to delete.
    expect((await gql(test, bob.token, M.DeleteMessageInference, { input })).data.deleteMessageInference.success).toBe(false);
    expect((await gql(test, ann.token, M.DeleteMessageInference, { input })).data.deleteMessageInference.success).toBe(true);
    expect((await gql(test, ann.token, Q.GetUserMetadata)).data.getUserMetadata.facts).toEqual([]);
  });

  it("reads and deletes a one-off reminder only for its user", async () => {
    // The entry is placed directly in the store with ann as owner. Bob reads null but gets an
    // error when he deletes, and ann can do both.
    const doc = test.server.ctx.store.create("OneOffReminderEntry", { owner: ann.owner, sendAt: "2026-04-01T08:00:00.000Z", content: "Call mum", pending: true });
    expect((await gql(test, bob.token, Q.OneOffReminder, { input: { id: doc.id } })).data.oneOffReminder.reminder).toBeNull();
    expect((await gql(test, ann.token, Q.OneOffReminder, { input: { id: doc.id } })).data.oneOffReminder.reminder).toMatchObject({ content: "Call mum" });
    expect((await gql(test, bob.token, M.DeleteOneOffReminder, { input: { id: doc.id } })).errors).toHaveLength(1);
    expect((await gql(test, ann.token, M.DeleteOneOffReminder, { input: { id: doc.id } })).data.deleteOneOffReminder.success).toBe(true);
  });

  it("cancels a reminder the coach detected only for its user", async () => {
    // This reminder lives under a different model than the one above but is cancelled by the same
    // mutation. Its userId matches nobody, so ann's success rests on the owner field.
    const doc = test.server.ctx.store.create("InferredReminder", { userId: "x", owner: ann.owner, type: "custom-recurring", content: "Stretch", time: "09:00" });
    expect((await gql(test, bob.token, M.DeleteOneOffReminder, { input: { id: doc.id } })).errors).toHaveLength(1);
    expect((await gql(test, ann.token, M.DeleteOneOffReminder, { input: { id: doc.id } })).data.deleteOneOffReminder.success).toBe(true);
    expect(test.server.ctx.store.get("InferredReminder", doc.id)).toBeNull();
  });

  it("makes a voice assistant for the user's own conversation only", async () => {
    const { data } = await newConversation(ann);
    const mine = await gql(test, ann.token, M.CreateVoiceAssistant, { input: { conversationId: data.createConversation.id } });
    expect(mine.data.createVoiceAssistant.assistantId).toEqual(expect.any(String));
    // The conversation is optional: bob gets an assistant without naming one. Naming ann's
    // conversation is refused, as an assistant may be tied only to a conversation of its own user.
    const fresh = await gql(test, bob.token, M.CreateVoiceAssistant, { input: {} });
    expect(fresh.data.createVoiceAssistant.assistantId).toEqual(expect.any(String));
    const foreign = await gql(test, bob.token, M.CreateVoiceAssistant, { input: { conversationId: data.createConversation.id } });
    expect(foreign.errors?.[0]?.errorType).toBe("DynamoDB:ConditionalCheckFailedException");
  });
});
