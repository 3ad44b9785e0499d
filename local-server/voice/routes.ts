import type { ServerContext } from "../context.ts";
import type { Doc } from "../store.ts";
import { bearerToken, readJson, sendJson, type Handler } from "../http.ts";
import { verifyToken, type TokenUser } from "../auth/tokens.ts";
import { encryptText } from "../crypto/cipher.ts";
import { addConversationMessage, createConversationRecord } from "../graphql/conversations.ts";
import { publish } from "../realtime/hub.ts";
import { VOICE_ASSISTANT } from "../realtime/topics.ts";

// The voice service's side of a call, for the local voice client: each spoken line is stored as a
// message of the call's conversation (opened here on the first line when the call began without
// one) and announced on the call's topic, as the hosted voice backend does.

const PATH = "/voice/transcript";
const MAX_TEXT = 4000;
const ROLES = { assistant: "SYSTEM", user: "USER" } as const;

interface TranscriptLine {
  assistantId: string;
  role: keyof typeof ROLES;
  text: string;
}

function asLine(body: unknown): TranscriptLine | undefined {
  const { assistantId, role, text } = (body ?? {}) as Record<string, unknown>;
  if (typeof assistantId !== "string" || !assistantId || assistantId.length > 200) return undefined;
  if (role !== "assistant" && role !== "user") return undefined;
  if (typeof text !== "string" || !text.trim() || text.length > MAX_TEXT) return undefined;
  return { assistantId, role, text: text.trim() };
}

const ownerOf = (user: TokenUser) => `${user.sub}::${user.sub}`;

/** The call's conversation, opened (and announced) when the call has none of the user's yet. */
function conversationOf(ctx: ServerContext, user: TokenUser, assistant: Doc, topic: string, firstLine: string): Doc {
  const id = typeof assistant.conversationId === "string" ? assistant.conversationId : undefined;
  const existing = id ? ctx.store.get("Conversation", id) : null;
  if (existing && existing.owner === ownerOf(user)) return existing;
  const conversation = createConversationRecord(ctx, user.sub, { type: "TALK", platform: "WEB" });
  ctx.store.update("Conversation", conversation.id, { title: firstLine.replace(/\s+/g, " ").slice(0, 60) });
  ctx.store.update(VOICE_ASSISTANT, assistant.id, { conversationId: conversation.id });
  publish(ctx, topic, { type: "conversation-created", conversationId: conversation.id });
  return conversation;
}

export function voiceRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (url.pathname !== PATH) return false;
    if (req.method !== "POST") return sendJson(res, 405, { message: "Use POST" }), true;
    const user = verifyToken(ctx, bearerToken(req));
    if (!user) return sendJson(res, 401, { message: "Unauthorized" }), true;
    const line = asLine(await readJson(req, ctx.settings.maxBodyBytes));
    if (!line) return sendJson(res, 400, { message: `Give assistantId, role ("assistant" or "user") and text` }), true;
    const assistant = ctx.store.get(VOICE_ASSISTANT, line.assistantId);
    // Someone else's assistant is answered as a missing one: its existence is not theirs to learn.
    if (!assistant || assistant.owner !== ownerOf(user)) return sendJson(res, 404, { message: "No such voice assistant" }), true;

    const topic = `voice-conversation::${assistant.id}`;
    const encryptedContent = await encryptText(ctx, line.text);
    const conversation = conversationOf(ctx, user, assistant, topic, line.text);
    const message = addConversationMessage(ctx, conversation, { authorType: ROLES[line.role], encryptedContent, type: "VOICE" });
    publish(ctx, topic, { type: "message-created", role: line.role });
    sendJson(res, 200, { conversationId: conversation.id, messageId: message.id });
    return true;
  };
}
