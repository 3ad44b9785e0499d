/*
 * Answers POST requests to the coach path with a streamed reply worded by replies.ts. Control runs
 * from coachRoutes, which sorts out path and method, to handle, which checks the token and the
 * body, to answer, which picks the work by request type. Refusals must come before the ReplyStream
 * is built, since building it sends the 200 status. After that a failure can only be logged and
 * the reply ended. Goals, wheels and replaced actions named by id are touched only when their
 * userId is the token's user.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Handler } from "../http.ts";
import { bearerToken, readJson, sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";
import type { TokenUser } from "../auth/tokens.ts";
import { verifyToken } from "../auth/tokens.ts";
import type { Doc } from "../store.ts";
import { storeDailyMessage } from "../graphql/conversations.ts";
import { clearText } from "../graphql/goalsText.ts";
import { GOAL, ACTION } from "../graphql/goalsModel.ts";
import { rootResolvers } from "../graphql/schema.ts";
import { ReplyStream } from "./stream.ts";
import { beginTurn, chosenCoach, finishTurn, ownConversation, requestContext } from "./talk.ts";
import * as words from "./replies.ts";

// The coach stream endpoint: POST {type, data} with the raw access token, answered by text or
// by JSON streamed in pieces.

const PATHS = new Set(["/coach", "/coach/"]);

type Data = Record<string, unknown>;

const MAX_USER_MESSAGE = 4000;

/**
 * Anything but a string becomes "", so callers can give a default with ||; a longer string is cut
 * without notice.
 */
function text(value: unknown, max = 4000): string {
  return typeof value === "string" ? value.slice(0, max) : "";
}

/**
 * A malformed id, an unknown goal and another user's goal all give null, so the caller cannot tell
 * them apart.
 */
function ownGoal(ctx: ServerContext, user: TokenUser, id: unknown): Doc | null {
  if (typeof id !== "string") return null;
  const goal = ctx.store.get(GOAL, id);
  return goal && goal.userId === user.sub ? goal : null;
}

/**
 * Never fails for a missing goal: the empty title makes the wording functions fall back to a
 * general phrase.
 */
async function goalTitle(ctx: ServerContext, user: TokenUser, id: unknown): Promise<string> {
  const goal = ownGoal(ctx, user, id);
  return goal ? ((await clearText(ctx, goal.encryptedTitle)) ?? "") : "";
}

/** The area rated lowest in a wheel's data, whatever shape of list or map it was saved in. */
export function lowestArea(data: unknown): string | null {
  let parsed: unknown = data;
  if (typeof data === "string") {
    try {
      parsed = JSON.parse(data);
    } catch {
      return null;
    }
  }
  const entries: [string, number][] = [];
  if (Array.isArray(parsed)) {
    for (const item of parsed as Record<string, unknown>[]) {
      // The first of these keys that is neither null nor undefined names the area. The optional
      // chaining lets a null list item pass as unnamed, and it is then left out.
      const name = item?.area ?? item?.name ?? item?.title ?? item?.category;
      // With ?? a rating of 0 counts as a rating; || would skip it and look at the next key.
      const rating = item?.rating ?? item?.value ?? item?.score;
      if (typeof name === "string" && typeof rating === "number") entries.push([name, rating]);
    }
  } else if (parsed && typeof parsed === "object") {
    // The app saves each area as {rating, …}; a bare number is read too.
    for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
      const rating = typeof value === "number" ? value : (value as { rating?: unknown } | null)?.rating;
      // Areas without a numeric rating are dropped here, so an unrated area is not taken for the
      // lowest.
      if (typeof rating === "number") entries.push([name, rating]);
    }
  }
  // The sort is stable, so of two areas with the same rating the one read first wins. Health 7,
  // Career 3, Fun 9 gives Career; no entries at all gives null.
  entries.sort((a, b) => a[1] - b[1]);
  return entries[0]?.[0] ?? null;
}

function ownWheel(ctx: ServerContext, user: TokenUser, id: unknown): Doc | null {
  if (typeof id !== "string") return null;
  const wheel = ctx.store.get("WheelOfLifeRecord", id);
  return wheel && wheel.userId === user.sub ? wheel : null;
}

async function dailyActions(ctx: ServerContext, user: TokenUser, data: Data): Promise<Record<string, unknown>[]> {
  const rc = requestContext(ctx, user);
  const resolvers = rootResolvers();
  // A date that is not in year-month-day digits is replaced by the current UTC day.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text(data.date)) ? text(data.date) : new Date().toISOString().slice(0, 10);
  // Missing, zero or non-numeric counts become 3, and the rest is held between 1 and 10: 25 gives
  // 10, -4 gives 1.
  const count = Math.min(Math.max(Number(data.generateCount) || 3, 1), 10);
  const replace = Array.isArray(data.replaceActions) ? (data.replaceActions as Record<string, unknown>[]) : [];
  for (const old of replace) {
    const doc = typeof old?.id === "string" ? ctx.store.get(ACTION, old.id) : null;
    // The ids come from the request, so an action of another user is skipped quietly, as is one
    // that no longer exists.
    if (doc && doc.userId === user.sub) ctx.store.delete(ACTION, doc.id);
  }
  const goals = ctx.store.list(GOAL, { where: { userId: user.sub, status: "ACTIVE", parentGoalId: null }, sortKey: "createdAt" }).items;
  // The loop needs at least one goal: with none, i % 0 is NaN, no goal is picked and reading its
  // title would throw.
  if (goals.length === 0) return [];
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    // Deals the actions out in turn: with two goals and a count of 3, the goals used are first,
    // second, first.
    const goal = goals[i % goals.length];
    const title = (await clearText(ctx, goal.encryptedTitle)) || "your goal";
    const description = `Take one small step on ${title} (${i + 1})`;
    // Created through the resolver, one after another, because the reply must carry the id of each
    // stored action.
    const { actionId } = (await resolvers.createGoalAction(
      { input: { goalId: goal.id, description, completeBy: date, status: "TODO", coachSuggested: true } },
      rc,
    )) as { actionId: string };
    out.push({ action: description, id: actionId, goalId: goal.id, completeBy: date });
  }
  return out;
}

async function answer(stream: ReplyStream, ctx: ServerContext, user: TokenUser, type: string, data: Data): Promise<void> {
  const today = new Date();
  // The stream cuts this text into pieces, so a client has to join them all before parsing.
  const json = (value: unknown) => stream.write(JSON.stringify(value));
  switch (type) {
    case "coachTalk": {
      const conversation = ownConversation(ctx, user, data.conversationId);
      const message = text(data.userMessage, MAX_USER_MESSAGE);
      if (!conversation || !message.trim()) {
        await stream.write("I couldn't find that conversation. Please start a new one.");
        return;
      }
      // A longer message is read only in part, and the coach says so rather than answering part of it silently.
      const cut = typeof data.userMessage === "string" && data.userMessage.length > MAX_USER_MESSAGE;
      // Only a message longer than the limit gets the notice: 5000 characters do, exactly 4000 do
      // not. The fixed locale keeps the number written as 4,000 on any machine.
      const notice = cut ? `Your message was long, so I read only its first ${MAX_USER_MESSAGE.toLocaleString("en-US")} characters.\n\n` : "";
      const turn = await beginTurn(ctx, user, conversation, message, text(data.timezone, 100) || "UTC", notice);
      await stream.write(turn.reply);
      // The reply is stored even when the user left mid-stream, as the hosted coach does.
      await finishTurn(ctx, user, turn);
      return;
    }
    case "dailyMessage": {
      const date = /^\d{4}-\d{2}-\d{2}$/.test(text(data.date)) ? text(data.date) : today.toISOString().slice(0, 10);
      const message = words.dailyMessage(chosenCoach(ctx, user), date, today.getHours());
      await stream.write(message);
      // A client that leaves makes write resolve false, not throw, so the message is stored in
      // that case too.
      storeDailyMessage(ctx, user.sub, date, message);
      return;
    }
    case "conversationTopics":
      await json(words.TOPICS.map((topic) => ({ topic })));
      return;
    case "suggestedMessages": {
      const conversation = ownConversation(ctx, user, data.conversationId);
      // When ownConversation gives null, the user gets the starting topics, not an error.
      await json(words.suggestedMessages(conversation !== null).map((message) => ({ message })));
      return;
    }
    case "dailyActions":
      await json(await dailyActions(ctx, user, data));
      return;
    case "goalMilestones":
      await json(words.goalMilestones(await goalTitle(ctx, user, data.goalId), today));
      return;
    case "goalHabits":
      await json(words.goalHabits(await goalTitle(ctx, user, data.goalId)));
      return;
    case "milestoneActions":
      await json(words.milestoneActions(await goalTitle(ctx, user, data.goalId), today));
      return;
    case "goalRecommendationV3":
      await json(words.goalRecommendation(text(data.goal), text(data.type) || "goal"));
      return;
    case "wheelOfLife": {
      const wheel = ownWheel(ctx, user, data.wheelId);
      // Without a wheel the data is undefined, lowestArea gives null and the reflection uses its
      // general phrase; only the update below is skipped.
      const { text: reflection, questions } = words.wheelReflection(lowestArea(wheel?.data));
      // The START marker parts the prose from the JSON list of questions within one reply; the
      // record stores the two in separate fields.
      await stream.write(`${reflection}<START>${JSON.stringify(questions)}`);
      if (wheel) ctx.store.update("WheelOfLifeRecord", wheel.id, { reflectionString: reflection, conversationTopics: JSON.stringify(questions) });
      return;
    }
    case "wheelGoals": {
      const wheel = ownWheel(ctx, user, data.wheelId);
      const goals = words.wheelGoals(lowestArea(wheel?.data));
      await json(goals);
      if (wheel) ctx.store.update("WheelOfLifeRecord", wheel.id, { recommendedGoals: JSON.stringify(goals) });
      return;
    }
    default:
      // The status is already 200 here, so the refusal is plain text, with the client's own word
      // cut to 60 characters.
      await stream.write(`Unknown request kind "${type.slice(0, 60)}".`);
  }
}

async function handle(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Checked before the body is read, so a request without a valid token costs no parsing.
  const user = verifyToken(ctx, bearerToken(req));
  if (!user) {
    sendJson(res, 401, { message: "Unauthorized" });
    return;
  }
  const body = await readJson(req, ctx.settings.maxBodyBytes);
  const request = body as { type?: unknown; data?: unknown } | undefined;
  if (!request || typeof request.type !== "string") {
    sendJson(res, 400, { message: "Expected a JSON object with type and data" });
    return;
  }
  // Missing or non-object data becomes an empty object, so the cases in answer can read fields
  // without checking for it.
  const data = request.data && typeof request.data === "object" ? (request.data as Data) : {};
  const stream = new ReplyStream(req, res, {
    firstChunkDelayMs: ctx.settings.coachFirstChunkDelayMs,
    chunkDelayMs: 25,
    chunkSize: 12,
  });
  try {
    await answer(stream, ctx, user, request.type, data);
  } catch (error) {
    console.error("[coach]", error);
  } finally {
    // Runs after success and failure alike; without it a failed answer would leave the response
    // open. It does nothing once the client has gone.
    stream.end();
  }
}

/**
 * The handler resolves true once it has answered and false when the request is left to others.
 */
export function coachRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (!PATHS.has(url.pathname)) return false;
    // Answered before any token check, since a browser's preflight request carries no
    // authorization header.
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "authorization, content-type",
        "access-control-allow-methods": "POST, OPTIONS",
      });
      res.end();
      return true;
    }
    // "/coach" is also an in-app route: a page load of it gets the app.
    if (req.method === "GET" || req.method === "HEAD") return false;
    if (req.method !== "POST") {
      sendJson(res, 405, { message: "Use POST" });
      return true;
    }
    await handle(ctx, req, res);
    return true;
  };
}
