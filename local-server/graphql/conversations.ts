/*
 * Resolves the conversation part of the GraphQL schema against the record store of the server.
 * Each resolver gets the request's user in rc and narrows its reads to that user: plain lookups go
 * through ownDoc and answer null when nothing fits, while changes call requireOwnDoc first, so a
 * refusal comes before any write. New conversations go through createConversationRecord and
 * messages through addConversationMessage, which keep owner, keys and message order right for
 * every caller. Message content stays encrypted in the store; it is opened only to make a title
 * for the history list.
 */
import { randomUUID } from "node:crypto";
import type { ServerContext } from "../context.ts";
import { MAX_PAGE, type Doc } from "../store.ts";
import type { GraphqlDomain, RequestContext } from "./domain.ts";
import { badRequest, conditionFailed, notAuthorized } from "./errors.ts";
import { checkLengths, listAll, ownDoc, requireOwnDoc, requireUserKey } from "./records.ts";
import { decryptText, encryptText } from "./peers.ts";
import { ensureUserMetadata, removeUserFact, updateUserMetadata } from "./user.ts";
import { INFERRED_REMINDER } from "../trpc/inference.ts";

// Conversations and their messages, the history list, topic texts, the daily coach message,
// what the coach inferred (facts, one-off reminders) and the voice assistant of a call.

const typeDefs = /* GraphQL */ `
  type ConversationMessage {
    id: ID!
    createdAt: String
    updatedAt: String
    encryptedContent: String
    authorId: ID
    authorType: AuthorType
    conversationId: ID
    owner: String
    type: MessageType
  }
  type ModelConversationMessageConnection { items: [ConversationMessage]! nextToken: String }
  type Conversation {
    id: ID!
    type: ConversationType
    createdAt: String
    encryptedTitle: String
    messages(sortDirection: ModelSortDirection, limit: Int, nextToken: String): ModelConversationMessageConnection
    parentConversationId: ID
    parentConversation: Conversation
    owner: String
    platform: ConversationPlatform
    userIdPlatform: String
    userIdTypeKey: String
    userIdTopic: String
    topic: ConversationTopic
    pinned: Boolean
    updatedAt: String
  }
  type ConversationSummary {
    id: ID!
    title: String
    topic: ConversationTopic
    type: ConversationType
    createdAt: String
    updatedAt: String
    pinned: Boolean
  }
  type PaginationInfo { take: Int skip: Int }
  type GetConversationsResult { conversations: [ConversationSummary] pagination: PaginationInfo }
  input GetConversationsOptions { pinned: Boolean }
  input PaginationOptionsInput { skip: Int take: Int }

  input CreateConversationInput {
    "Milliseconds since 1970."
    createdAt: Float
    type: ConversationType
    encryptedTitle: String
    parentConversationId: ID
    platform: ConversationPlatform
    userIdPlatform: String
    userIdTypeKey: String
    userIdTopic: String
    topic: ConversationTopic
    pinned: Boolean
  }
  input CreateConversationWithCoachMessageInput { userId: ID notificationId: String message: String! topic: ConversationTopic }
  input UpdateConversationInput { id: ID! title: String encryptedTitle: String }
  input PinConversationInput { id: ID! pinned: Boolean! }
  input DeleteMessageInput { id: ID! }
  input CreateVoiceAssistantInput { conversationId: ID }
  type VoiceAssistant { assistantId: String }

  type ConversationTopicSetting { topic: ConversationTopic customText: String }
  input UpsertConversationTopicInput { topic: ConversationTopic! customText: String }
  input ListConversationTopicsInput { _empty: Boolean }
  type ListConversationTopicsResult { topics: [ConversationTopicSetting] }

  type DailyMessage { date: String message: String createdAt: String }
  "date is yyyy-MM-dd."
  input GetDailyMessagesInput { date: String }
  type GetDailyMessagesResult { dailyMessages: [DailyMessage] shouldRefetch: Boolean }

  input MessageInferenceInput { inferenceId: ID! inferenceType: InferenceType! }
  input DeleteMessageInferenceInput { inferenceId: ID! inferenceType: InferenceType! }
  type MessageInferenceResult { userFact: UserFact }

  type OneOffReminderEntry { id: ID! createdAt: String updatedAt: String sendAt: String content: String pending: Boolean }
  input OneOffReminderInput { id: ID! }
  input DeleteOneOffReminderInput { id: ID! }
  type OneOffReminderResult { reminder: OneOffReminderEntry }

  extend type Query {
    getConversation(id: ID!): Conversation
    getConversations(options: GetConversationsOptions, pagination: PaginationOptionsInput): GetConversationsResult
    listConversationTopics(input: ListConversationTopicsInput!): ListConversationTopicsResult
    getDailyMessages(input: GetDailyMessagesInput): GetDailyMessagesResult
    messageInference(input: MessageInferenceInput!): MessageInferenceResult
    oneOffReminder(input: OneOffReminderInput!): OneOffReminderResult
  }
  extend type Mutation {
    createConversation(input: CreateConversationInput!, condition: ModelConversationConditionInput): Conversation
    createConversationWithCoachMessage(input: CreateConversationWithCoachMessageInput!): ConversationSummary
    updateConversation(input: UpdateConversationInput!): Conversation
    pinConversation(input: PinConversationInput!): Conversation
    deleteConversation(id: String): Boolean
    deleteMessage(input: DeleteMessageInput!): ConversationMessage
    createVoiceAssistant(input: CreateVoiceAssistantInput!): VoiceAssistant
    upsertConversationTopic(input: UpsertConversationTopicInput!): SuccessResult
    deleteMessageInference(input: DeleteMessageInferenceInput!): SuccessResult
    deleteOneOffReminder(input: DeleteOneOffReminderInput!): SuccessResult
  }
`;

/**
 * Upper bound for one page of getConversations: a take of 500 is lowered to 100.
 */
const MAX_TAKE = 100;
/**
 * Longest title made from a message, counting the ellipsis that titleOf adds when it shortens one.
 */
const TITLE_LENGTH = 60;

/** Creates a conversation for the user; keys are derived from the user id, never taken as sent. */
export function createConversationRecord(
  ctx: ServerContext,
  sub: string,
  fields: { type?: string; platform?: string; topic?: string | null; createdAt?: string; [key: string]: unknown },
): Doc {
  // Null and a missing value both fall back to the default, so the keys below never contain the
  // text "null" or "undefined".
  const type = fields.type ?? "TALK";
  const platform = fields.platform ?? "WEB";
  const topic = fields.topic ?? null;
  // The fields come first so that owner and keys written after them win over anything passed in
  // under the same name. Other fields, such as createdAt, title or notificationId, go through as
  // given. For the user u1 with WEB, TALK and DAILY_PLAN the keys become u1#WEB, u1#TALK and
  // u1#DAILY_PLAN; without a topic the last one is null.
  const doc = ctx.store.create("Conversation", {
    ...fields,
    owner: `${sub}::${sub}`,
    type,
    platform,
    topic,
    pinned: fields.pinned ?? false,
    userIdPlatform: `${sub}#${platform}`,
    userIdTypeKey: `${sub}#${type}`,
    userIdTopic: topic ? `${sub}#${topic}` : null,
  });
  // Only the first intro conversation is recorded; a later one leaves the stored id alone.
  // ensureUserMetadata runs first because a new user may have no metadata yet.
  if (topic === "IntroductionV2") {
    const meta = ensureUserMetadata(ctx, sub);
    if (!meta.introConversationId) updateUserMetadata(ctx, sub, { introConversationId: doc.id });
  }
  return doc;
}

/**
 * Stores one message of a conversation (also used by the stand-in coach). Messages of one
 * conversation get strictly increasing `createdAt`, so their order is the order they were written.
 */
export function addConversationMessage(
  ctx: ServerContext,
  conversation: Doc,
  message: { authorType: "USER" | "SYSTEM"; encryptedContent: string; type?: string; authorId?: string },
): Doc {
  // Fetches just the newest message, which is enough to keep the next one behind it.
  const last = ctx.store.list("ConversationMessage", {
    where: { conversationId: conversation.id },
    sortDirection: "DESC",
    limit: 1,
  }).items[0];
  let at = Date.now();
  // If the last message is at .005 of a second and the clock also shows .005, the new one gets
  // .006, and another written at once gets .007. This also holds when the clock has moved back.
  // Without it, messages with equal times would have no defined order.
  if (last && Date.parse(last.createdAt) >= at) at = Date.parse(last.createdAt) + 1;
  const createdAt = new Date(at).toISOString();
  // An owner has the form sub::sub, so the part before the colons is the user id.
  const sub = String(conversation.owner).split("::")[0];
  // The coach's messages carry the user's owner as well, not one of their own. messagesOf filters
  // by owner, so a message stored otherwise would be missing from the conversation. authorId tells
  // the two sides apart: the user's id, or "coach" when none is given.
  const doc = ctx.store.create("ConversationMessage", {
    owner: conversation.owner,
    conversationId: conversation.id,
    authorType: message.authorType,
    authorId: message.authorId ?? (message.authorType === "USER" ? sub : "coach"),
    encryptedContent: message.encryptedContent,
    type: message.type ?? "TEXT",
    createdAt,
    updatedAt: createdAt,
  });
  ctx.store.update("Conversation", conversation.id, {});
  return doc;
}

/** Stores the coach's message of the day for a "yyyy-MM-dd" date. */
export function storeDailyMessage(ctx: ServerContext, sub: string, date: string, message: string): Doc {
  // This adds a record each time and does not replace an earlier message for the same date.
  // getDailyMessages returns them all and judges freshness by the last one.
  return ctx.store.create("DailyMessage", { owner: `${sub}::${sub}`, date, message });
}

/**
 * Returns a function which GraphQL calls with the arguments of the messages field. A limit that is
 * missing, zero or negative becomes MAX_PAGE, and without a direction the oldest message comes
 * first. Filtering by owner as well as conversation keeps the result within the user's own
 * records.
 */
function messagesOf(rc: RequestContext, conversation: Doc) {
  return (args: { sortDirection?: "ASC" | "DESC" | null; limit?: number | null; nextToken?: string | null }) =>
    rc.ctx.store.list("ConversationMessage", {
      where: { conversationId: conversation.id, owner: rc.owner },
      sortDirection: args.sortDirection ?? "ASC",
      limit: args.limit && args.limit > 0 ? args.limit : MAX_PAGE,
      nextToken: args.nextToken,
    });
}

/** The record as the API answers it: messages and the parent chain resolve when selected. */
function present(rc: RequestContext, doc: Doc | null): Record<string, unknown> | null {
  if (!doc) return null;
  return {
    ...doc,
    messages: messagesOf(rc, doc),
    // A function, so that each level of the chain is loaded only when the query selects it;
    // calling present directly here would walk up through every ancestor. The parent is looked up
    // as the user's own record too, and having none gives null.
    parentConversation: () => present(rc, ownDoc(rc, "Conversation", doc.parentConversationId)),
  };
}

async function titleOf(rc: RequestContext, doc: Doc): Promise<string> {
  // A title the user cleared stays empty; the history shows its own wording for it.
  if (typeof doc.title === "string") return doc.title;
  // Only messages of the user count, so a conversation opened by the coach is not titled after the
  // coach's words.
  const first = rc.ctx.store.list("ConversationMessage", {
    where: { conversationId: doc.id, authorType: "USER" },
    limit: 1,
  }).items[0];
  const encrypted = first?.encryptedContent;
  // With no message, or with empty content, there is nothing to decrypt, and the fixed title at
  // the end is used. The same happens when the decrypted text is missing or blank.
  const text = typeof encrypted === "string" && encrypted ? await decryptText(rc.ctx, encrypted) : null;
  if (text?.trim()) {
    // Line breaks and runs of spaces become single spaces before the length is measured. A text of
    // 60 characters is kept whole; one of 61 is cut to 59 plus the ellipsis, which makes 60 again.
    const clean = text.trim().replace(/\s+/g, " ");
    return clean.length > TITLE_LENGTH ? `${clean.slice(0, TITLE_LENGTH - 1)}…` : clean;
  }
  return "New conversation";
}

/**
 * The short form used in the history list, with the title in clear. It is asynchronous only
 * because titleOf may have to decrypt a message. A record without a pinned value counts as not
 * pinned.
 */
async function summary(rc: RequestContext, doc: Doc) {
  return {
    id: doc.id,
    title: await titleOf(rc, doc),
    topic: doc.topic ?? null,
    type: doc.type ?? null,
    createdAt: doc.createdAt,
    updatedAt: doc.updatedAt,
    pinned: doc.pinned === true,
  };
}

/**
 * Gives the user's calendar day, which can differ from the UTC day: at 23:30 UTC on 2 March it is
 * already 3 March in Berlin. The en-CA locale writes dates as yyyy-MM-dd, the form
 * getDailyMessages insists on.
 */
function todayIn(timeZone: unknown): string {
  try {
    return new Intl.DateTimeFormat("en-CA", { timeZone: typeof timeZone === "string" ? timeZone : "UTC" }).format(new Date());
  } catch {
    // DateTimeFormat throws on a zone it does not know. The UTC day is used then; the first ten
    // characters of an ISO time are its date.
    return new Date().toISOString().slice(0, 10);
  }
}

type Id = { id: string };
type Input<T> = { input: T };
/**
 * Every field may be absent or null, since GraphQL lets a client do either; the resolver treats
 * both alike by falling back with ??.
 */
interface CreateConversationArgs {
  createdAt?: number | null;
  type?: string | null;
  encryptedTitle?: string | null;
  parentConversationId?: string | null;
  platform?: string | null;
  /**
   * The three key fields are only compared with the user, platform, type and topic. The stored
   * keys are built anew in createConversationRecord.
   */
  userIdPlatform?: string | null;
  userIdTypeKey?: string | null;
  userIdTopic?: string | null;
  topic?: string | null;
  pinned?: boolean | null;
}
interface CoachMessageArgs {
  userId?: string | null;
  /**
   * Marks a replayed tap. Without it each call opens a new conversation.
   */
  notificationId?: string | null;
  message: string;
  topic?: string | null;
}
interface ConversationsArgs {
  options?: { pinned?: boolean | null } | null;
  pagination?: { skip?: number | null; take?: number | null } | null;
}
type InferenceArgs = Input<{ inferenceId: string; inferenceType: string }>;

export const conversationDomain: GraphqlDomain = {
  typeDefs,
  resolvers: {
    getConversation({ id }: Id, rc) {
      return present(rc, ownDoc(rc, "Conversation", id));
    },

    async getConversations({ options, pagination }: ConversationsArgs, rc) {
      // Out-of-range paging is corrected rather than refused: a skip of -5 becomes 0, a take of -1
      // becomes 0, and a missing take becomes 20.
      const skip = Math.max(0, pagination?.skip ?? 0);
      const take = Math.min(MAX_TAKE, Math.max(0, pagination?.take ?? 20));
      // Only the page asked for is read; a pinned-only list reads the pinned ones.
      const where: Record<string, unknown> = { owner: rc.owner };
      // With no pinned option the filter stays on the owner alone, so pinned and unpinned
      // conversations come back together.
      if (options?.pinned === true) where.pinned = true;
      let page: Doc[];
      if (options?.pinned === false) {
        // The filter also keeps records that have no pinned value, which an exact match on false
        // could miss. Slicing has to follow the filter so that skip counts unpinned conversations
        // only: with five conversations and the second oldest pinned, skip 2 and take 2 give the
        // third oldest and the oldest.
        page = listAll(rc.ctx.store, "Conversation", where, "createdAt", "DESC").filter((d) => d.pinned !== true).slice(skip, skip + take);
      } else {
        // A take of 0 is answered with an empty page here, without asking the store.
        page = take === 0 ? [] : rc.ctx.store.list("Conversation", { where, sortKey: "createdAt", sortDirection: "DESC", limit: take, offset: skip }).items;
      }
      // Titles are worked out side by side, and Promise.all keeps the page's order. The pagination
      // sent back holds the corrected values, so a client that asked for 500 sees 100.
      return { conversations: await Promise.all(page.map((d) => summary(rc, d))), pagination: { skip, take } };
    },

    createConversation({ input }: Input<CreateConversationArgs>, rc) {
      const sub = rc.user.sub;
      const type = input.type ?? "TALK";
      const platform = input.platform ?? "WEB";
      // The defaults for type and platform are settled before this, so a client that leaves type
      // out can still send a key ending in #TALK. All checks run before the record is created, and
      // a refused request stores nothing.
      requireUserKey(rc, input.userIdPlatform, "userIdPlatform", platform);
      requireUserKey(rc, input.userIdTypeKey, "userIdTypeKey", type);
      requireUserKey(rc, input.userIdTopic, "userIdTopic", input.topic);
      // A topic key needs a topic to be compared with, so one sent alone is refused even if it
      // starts with the user's own id.
      if (input.userIdTopic && !input.topic) throw notAuthorized("userIdTopic");
      // The parent must be a conversation of the same user; an unknown id and a foreign one get
      // the same error.
      if (input.parentConversationId && !ownDoc(rc, "Conversation", input.parentConversationId)) throw conditionFailed();
      let createdAt: string | undefined;
      // The check is for undefined and null because 0 is a valid time, the start of 1970. When no
      // time is sent, createdAt is left out of the record fields below.
      if (input.createdAt !== undefined && input.createdAt !== null) {
        const at = new Date(input.createdAt);
        // Numbers beyond the range of Date, such as 9e15, give an invalid date, and toISOString
        // would throw on it. This turns the case into a bad request.
        if (Number.isNaN(at.getTime())) throw badRequest("createdAt must be milliseconds since 1970");
        createdAt = at.toISOString();
      }
      // The fields are picked one by one, so the keys the client sent are not passed on.
      const doc = createConversationRecord(rc.ctx, sub, {
        type,
        platform,
        topic: input.topic ?? null,
        encryptedTitle: checkLengths({ encryptedTitle: input.encryptedTitle ?? null }, { encryptedTitle: 4000 }).encryptedTitle,
        parentConversationId: input.parentConversationId ?? null,
        pinned: input.pinned ?? false,
        ...(createdAt ? { createdAt } : {}),
      });
      return present(rc, doc);
    },

    async createConversationWithCoachMessage({ input }: Input<CoachMessageArgs>, rc) {
      // The user id is optional, but if it is sent it must be the caller's.
      if (input.userId && input.userId !== rc.user.sub) throw notAuthorized("userId");
      // One conversation per tapped notification, however often the tap is replayed.
      if (input.notificationId) {
        // Matching on the owner too keeps equal notification ids of different users apart. There
        // is no await between this lookup and the creation below, so two replays arriving together
        // cannot both find nothing; an await placed in between would open that gap.
        const existing = rc.ctx.store.list("Conversation", {
          where: { owner: rc.owner, notificationId: input.notificationId },
          limit: 1,
        }).items[0];
        if (existing) return summary(rc, existing);
      }
      const text = String(input.message);
      // The title is the message in clear, on one line and cut to 60 characters. A blank message
      // gives null instead of an empty text, because titleOf would take an empty text as a title
      // the user had cleared.
      const doc = createConversationRecord(rc.ctx, rc.user.sub, {
        topic: input.topic ?? "TALK",
        notificationId: input.notificationId ?? null,
        title: text.trim().replace(/\s+/g, " ").slice(0, TITLE_LENGTH) || null,
      });
      // The message is stored as the coach's and in encrypted form, as clients expect in
      // encryptedContent.
      addConversationMessage(rc.ctx, doc, { authorType: "SYSTEM", encryptedContent: await encryptText(rc.ctx, text) });
      // Read again because adding the message also ran an update on the conversation, so the
      // summary is made from the record as it now stands.
      return summary(rc, rc.ctx.store.get("Conversation", doc.id)!);
    },

    updateConversation({ input }: Input<{ id: string; title?: string | null; encryptedTitle?: string | null }>, rc) {
      const doc = requireOwnDoc(rc, "Conversation", input.id);
      checkLengths(input, { title: 200, encryptedTitle: 4000 });
      // Only fields that were sent enter the patch, so leaving one out keeps its value. A title of
      // null makes titleOf fall back to the first message, while one of spaces is trimmed to an
      // empty text and stays empty in the history.
      const patch: Record<string, unknown> = {};
      if (input.title !== undefined) patch.title = input.title === null ? null : String(input.title).trim();
      if (input.encryptedTitle !== undefined) patch.encryptedTitle = input.encryptedTitle;
      return present(rc, rc.ctx.store.update("Conversation", doc.id, patch));
    },

    pinConversation({ input }: Input<{ id: string; pinned: boolean }>, rc) {
      // The ownership check throws before the update is reached, so another user's flag stays as
      // it was.
      const doc = requireOwnDoc(rc, "Conversation", input.id);
      return present(rc, rc.ctx.store.update("Conversation", doc.id, { pinned: input.pinned }));
    },

    deleteConversation({ id }: { id?: string | null }, rc) {
      // The id is optional in the schema, so its absence has to be caught here.
      if (!id) throw badRequest("id is required");
      const doc = requireOwnDoc(rc, "Conversation", id);
      // Messages go first and the conversation last. If a deletion failed midway, the conversation
      // would still be there and the request could be repeated; the other way round, messages
      // would remain without a conversation to reach them by.
      for (const message of listAll(rc.ctx.store, "ConversationMessage", { conversationId: doc.id, owner: rc.owner })) {
        rc.ctx.store.delete("ConversationMessage", message.id);
      }
      rc.ctx.store.delete("Conversation", doc.id);
      return true;
    },

    deleteMessage({ input }: Input<Id>, rc) {
      const doc = requireOwnDoc(rc, "ConversationMessage", input.id);
      // The deleted record is the answer, so the client learns which message is gone.
      return rc.ctx.store.delete("ConversationMessage", doc.id);
    },

    createVoiceAssistant({ input }: Input<{ conversationId?: string | null }>, rc) {
      // A conversation is optional, but one that is named must belong to the user; the check comes
      // before the assistant is stored.
      if (input.conversationId) requireOwnDoc(rc, "Conversation", input.conversationId);
      const assistantId = randomUUID();
      // The id handed to the client is also the key of the stored record, so the assistant can
      // later be found by it.
      rc.ctx.store.create("VoiceAssistant", { owner: rc.owner, conversationId: input.conversationId ?? null }, assistantId);
      return { assistantId };
    },

    upsertConversationTopic({ input }: Input<{ topic: string; customText?: string | null }>, rc) {
      // User and topic together form the record's id, for example u1#DAILY_PLAN. That allows one
      // text per user and topic, and makes a repeated call update the record instead of adding a
      // second. A missing text is stored as an empty one.
      const id = `${rc.user.sub}#${input.topic}`;
      const customText = checkLengths({ customText: input.customText ?? "" }, { customText: 2000 }).customText;
      if (rc.ctx.store.get("ConversationTopicSetting", id)) rc.ctx.store.update("ConversationTopicSetting", id, { customText });
      else rc.ctx.store.create("ConversationTopicSetting", { owner: rc.owner, topic: input.topic, customText }, id);
      return { success: true };
    },
    listConversationTopics(_args, rc) {
      return { topics: listAll(rc.ctx.store, "ConversationTopicSetting", { owner: rc.owner }) };
    },

    getDailyMessages({ input }: { input?: { date?: string | null } | null }, rc) {
      // Without a date the user's own current day is meant, taken from the time zone in the
      // metadata, or UTC when none is set there.
      const date = typeof input?.date === "string" && input.date ? input.date : todayIn(ensureUserMetadata(rc.ctx, rc.user.sub).timeZone);
      // Dates are matched as text against the stored ones, so any other way of writing a day would
      // find nothing.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest("date must be written yyyy-MM-dd");
      const dailyMessages = listAll(rc.ctx.store, "DailyMessage", { owner: rc.owner, date });
      // A message written before the latest logged activity no longer reflects the day.
      const latest = dailyMessages.at(-1);
      // True when some activity was updated strictly after the last message. Using updatedAt means
      // that editing an old entry counts as well as adding one. One hit is enough, hence the limit
      // of 1. With no message for the day the result is false, as there is nothing that could be
      // outdated.
      const newerLog =
        latest !== undefined &&
        rc.ctx.store.list("ActivityLog", {
          where: { owner: rc.owner },
          sortKey: "updatedAt",
          condition: { gt: latest.createdAt },
          limit: 1,
        }).items.length > 0;
      return { dailyMessages, shouldRefetch: newerLog };
    },

    messageInference({ input }: InferenceArgs, rc) {
      // The facts sit in the user's own metadata, so a foreign id simply finds no match and gives
      // null. A user without any facts is treated as having an empty list.
      const facts = (ensureUserMetadata(rc.ctx, rc.user.sub).facts as { fact: string; messageId: string }[] | undefined) ?? [];
      return { userFact: facts.find((f) => f.messageId === input.inferenceId) ?? null };
    },
    deleteMessageInference({ input }: InferenceArgs, rc) {
      // Success tells whether a fact was removed; an unknown id gives false and no error.
      return { success: removeUserFact(rc.ctx, rc.user.sub, input.inferenceId) };
    },

    oneOffReminder({ input }: Input<Id>, rc) {
      // An unknown reminder and another user's look the same here: both give null.
      return { reminder: ownDoc(rc, "OneOffReminderEntry", input.id) };
    },
    deleteOneOffReminder({ input }: Input<Id>, rc) {
      // Reminders the coach detected, one-time or recurring, are cancelled here too.
      const model = ownDoc(rc, "OneOffReminderEntry", input.id) ? "OneOffReminderEntry" : INFERRED_REMINDER;
      const doc = requireOwnDoc(rc, model, input.id);
      rc.ctx.store.delete(model, doc.id);
      return { success: true };
    },
  },
};
