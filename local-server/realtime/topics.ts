/*
 * Decides whether a signed-in user may subscribe to a topic, going by its prefix and the rest of
 * the string. Some prefixes must be followed by the user's own id, others by the id of a stored
 * document that the user owns. A topic with no known prefix is refused.
 */
import type { TokenUser } from "../auth/tokens.ts";
import type { ServerContext } from "../context.ts";
import type { Doc } from "../store.ts";

// Which topics a user may follow: their own user id, or a conversation or voice assistant of theirs.

export const CONVERSATION = "Conversation";
export const VOICE_ASSISTANT = "VoiceAssistant";

const USER_TOPICS = ["conversation-inference::", "daily-peak-updates::", "basecampNotifications::"];
const FEED_TOPIC = "basecamp-activity-feed:";
const CONVERSATION_TOPIC = "conversation-inference-v2::";
const VOICE_TOPIC = "voice-conversation::";
/**
 * Counted in string length: 300 still passes, 301 is refused before any lookup.
 */
const MAX_TOPIC = 300;

function ownedBy(doc: Doc | null | undefined, user: TokenUser): boolean {
  // Either field is enough: the plain user id, or an owner made of that id twice, as in "u1::u1".
  return !!doc && (doc.userId === user.sub || doc.owner === `${user.sub}::${user.sub}`);
}

function ownsVoiceAssistant(ctx: ServerContext, user: TokenUser, assistantId: string): boolean {
  if (ownedBy(ctx.store.get(VOICE_ASSISTANT, assistantId), user)) return true;
  // The topic may carry the assistantId field instead of the document's own id; at most ten
  // matches are examined for one the user owns.
  return ctx.store.list(VOICE_ASSISTANT, { where: { assistantId }, limit: 10 }).items.some((doc) => ownedBy(doc, user));
}

export function mayFollow(ctx: ServerContext, user: TokenUser, topic: unknown): topic is string {
  if (typeof topic !== "string" || topic.length > MAX_TOPIC) return false;
  // The first matching prefix settles it: for user "u1", "daily-peak-updates::u1" passes and
  // "daily-peak-updates::u2" is refused without trying the rest.
  for (const prefix of USER_TOPICS) if (topic.startsWith(prefix)) return topic.slice(prefix.length) === user.sub;
  if (topic.startsWith(CONVERSATION_TOPIC)) {
    const id = topic.slice(CONVERSATION_TOPIC.length);
    // An empty id is refused before the store is asked.
    return !!id && ownedBy(ctx.store.get(CONVERSATION, id), user);
  }
  if (topic.startsWith(VOICE_TOPIC)) {
    const id = topic.slice(VOICE_TOPIC.length);
    return !!id && ownsVoiceAssistant(ctx, user, id);
  }
  if (topic.startsWith(FEED_TOPIC)) return topic.slice(FEED_TOPIC.length) === user.sub;
  return false;
}
