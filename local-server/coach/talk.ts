/*
 * Carries one turn of the coach across the streaming of its reply in two halves. beginTurn turns
 * cues found in the message into plans: a note that goes into the reply text, and a closure that
 * has not run yet. finishTurn takes that same Turn, runs the closures in order, and records and
 * publishes the ones that gave a record. It belongs once per Turn, since a second call would store
 * the reply again and run the closures again.
 */
import type { ServerContext } from "../context.ts";
import type { TokenUser } from "../auth/tokens.ts";
import type { Doc } from "../store.ts";
import type { RequestContext } from "../graphql/domain.ts";
import { rootResolvers } from "../graphql/schema.ts";
import { addConversationMessage } from "../graphql/conversations.ts";
import { addUserFact, ensureUserMetadata, updateUserMetadata } from "../graphql/user.ts";
import { cipherText } from "../graphql/goalsText.ts";
import { GOAL } from "../graphql/goalsModel.ts";
import { builtInCoach } from "../graphql/coachCatalog.ts";
import { visibleCoach } from "../graphql/coaches.ts";
import { INFERRED_REMINDER, recordInference, type InferenceKind } from "../trpc/inference.ts";
import { publish } from "../realtime/hub.ts";
import { detectCues, type Cue } from "./detect.ts";
import { talkReply, type CoachVoice } from "./replies.ts";

// One chat turn of the stand-in coach: store the user's message, work out the reply and what it
// detected, and after the reply has streamed store it and announce the detections.

/** User messages after which the introduction conversation counts as done. */
const INTRO_TURNS = 3;

/**
 * Typed as a Record over InferenceKind, so a new kind is a type error until it has a frame name
 * here.
 */
const FRAME_ACTION: Record<InferenceKind, string> = {
  activity: "activity-inference",
  action: "action-inference",
  goal: "goal-inference",
  reminder: "reminder-inference",
  userFact: "user-fact-inference",
};

/**
 * The resolvers are called directly rather than through a GraphQL request, so their context is
 * built here. The owner key is the user id twice: user u1 gives "u1::u1", the form ownConversation
 * compares with.
 */
export function requestContext(ctx: ServerContext, user: TokenUser): RequestContext {
  return { ctx, user, owner: `${user.sub}::${user.sub}` };
}

/** The user's chosen coach, or the default personality. */
export function chosenCoach(ctx: ServerContext, user: TokenUser): CoachVoice {
  const owner = `${user.sub}::${user.sub}`;
  const coachId = ctx.store.get("UserPreferences", user.sub)?.coachId;
  const coach = typeof coachId === "string" ? visibleCoach(ctx, owner, coachId) : null;
  const fallback = builtInCoach("coach-classic");
  // The two fields fall back separately: a coach with a name but no personalityType keeps its name
  // and speaks as "classic".
  return {
    name: typeof coach?.name === "string" ? coach.name : (fallback?.name ?? "Coach"),
    personalityType: typeof coach?.personalityType === "string" ? coach.personalityType : "classic",
  };
}

/**
 * A non-string id, an unknown id and another user's conversation give the same null, so a caller
 * cannot tell them apart.
 */
export function ownConversation(ctx: ServerContext, user: TokenUser, id: unknown): Doc | null {
  if (typeof id !== "string") return null;
  const conversation = ctx.store.get("Conversation", id);
  return conversation && conversation.owner === `${user.sub}::${user.sub}` ? conversation : null;
}

/**
 * Takes the first goal in createdAt order among the user's active goals without a parent. Null
 * when there is none, which makes planDetection drop activity and action cues.
 */
function firstActiveGoal(ctx: ServerContext, user: TokenUser): Doc | null {
  const goals = ctx.store.list(GOAL, { where: { userId: user.sub, status: "ACTIVE", parentGoalId: null }, sortKey: "createdAt" }).items;
  return goals[0] ?? null;
}

interface Detection {
  kind: InferenceKind;
  targetId: string;
}

/** A detection worked out but not yet stored: its words for the reply, and the write that makes it. */
interface PlannedDetection {
  note: string;
  store: () => Promise<Detection | null>;
}

async function planDetection(rc: RequestContext, cue: Cue, messageId: string, timeZone: string): Promise<PlannedDetection | null> {
  const resolvers = rootResolvers();
  const today = new Date().toISOString().slice(0, 10);
  switch (cue.kind) {
    case "activity": {
      const goal = firstActiveGoal(rc.ctx, rc.user);
      if (!goal) return null;
      // Encrypted while planning, not in store: if this fails, beginTurn drops the cue before its
      // note can enter the reply.
      const encryptedContent = await cipherText(rc.ctx, cue.text);
      return {
        note: "I've logged that activity for you.",
        store: async () => {
          const log = (await resolvers.createActivityLog({ input: { goalId: goal.id, encryptedContent, logDateTime: new Date().toISOString() } }, rc)) as Doc;
          return { kind: "activity", targetId: log.id };
        },
      };
    }
    case "action": {
      const goal = firstActiveGoal(rc.ctx, rc.user);
      if (!goal) return null;
      return {
        note: "I've added that to today's actions.",
        // A visible action of today, as the reply says: not a hidden suggestion.
        store: async () => {
          const { actionId } = (await resolvers.createGoalAction(
            { input: { goalId: goal.id, description: cue.text, completeBy: today, status: "TODO", coachSuggested: false } },
            rc,
          )) as { actionId: string };
          return { kind: "action", targetId: actionId };
        },
      };
    }
    case "goal": {
      const encryptedTitle = await cipherText(rc.ctx, cue.text);
      return {
        note: "I've noted that as a new goal.",
        store: async () => {
          const goal = (await resolvers.createGoal({ input: { encryptedTitle, status: "ACTIVE" } }, rc)) as Doc;
          return { kind: "goal", targetId: goal.id };
        },
      };
    }
    case "reminder": {
      // Adds a day first and then sets the hour, so a one-time cue on Monday at 22:00 UTC gives
      // Tuesday 09:00 UTC. A recurring cue leaves sendAt null and lists the seven weekdays
      // instead.
      const sendAt = new Date(Date.now() + 86_400_000);
      sendAt.setUTCHours(9, 0, 0, 0);
      return {
        note: "I'll remind you.",
        store: () => {
          const reminder = rc.ctx.store.create(INFERRED_REMINDER, {
            userId: rc.user.sub,
            owner: rc.owner,
            type: cue.recurring ? "custom-recurring" : "one-time",
            content: cue.text,
            sendAt: cue.recurring ? null : sendAt.toISOString(),
            time: "09:00",
            timeZone,
            daysOfWeek: cue.recurring ? ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY", "SUNDAY"] : [],
          });
          return Promise.resolve({ kind: "reminder", targetId: reminder.id });
        },
      };
    }
    case "userFact":
      return {
        note: "I'll remember that about you.",
        store: () => {
          addUserFact(rc.ctx, rc.user.sub, cue.text, messageId);
          // The fact is announced under the id of the message it came from.
          return Promise.resolve({ kind: "userFact", targetId: messageId });
        },
      };
  }
}

export interface Turn {
  reply: string;
  encryptedReply: string;
  planned: PlannedDetection[];
  conversation: Doc;
}

/**
 * Stores the user's message and works out the reply and what it will detect. Nothing else is
 * written yet: a turn cut off mid-stream leaves no detection stored without its announcement.
 */
export async function beginTurn(
  ctx: ServerContext,
  user: TokenUser,
  conversation: Doc,
  message: string,
  timeZone: string,
  notice = "",
): Promise<Turn> {
  const rc = requestContext(ctx, user);
  // The text is encrypted before addConversationMessage runs, so a failed encryption stores no
  // message.
  const stored = addConversationMessage(ctx, conversation, {
    authorType: "USER",
    encryptedContent: await cipherText(ctx, message),
  });
  if (conversation.title === undefined || conversation.title === null) {
    // The first message names the conversation: "  Run   5 km " becomes "Run 5 km", cut at 60
    // characters. A message of nothing but whitespace gives null, so a later one can still set the
    // title.
    ctx.store.update("Conversation", conversation.id, { title: message.trim().replace(/\s+/g, " ").slice(0, 60) || null });
  }
  const planned: PlannedDetection[] = [];
  // Detection is on unless the user switched Smart Coach off.
  const detecting = ctx.store.get("UserPreferences", user.sub)?.enableActivityInference !== false;
  for (const cue of detecting ? detectCues(message) : []) {
    // One try per cue, so a cue that fails costs neither the reply nor the cues after it.
    try {
      const found = await planDetection(rc, cue, stored.id, timeZone);
      if (found) planned.push(found);
    } catch (error) {
      console.warn("[coach] a detection was not worked out:", (error as Error).message);
    }
  }
  // notice is joined on without a separator, so it must bring its own spacing. The notes come from
  // planned, so a dropped cue is not mentioned.
  const reply = notice + talkReply(chosenCoach(ctx, user), message, planned.map((d) => d.note));
  const encryptedReply = await cipherText(ctx, reply);
  return { reply, encryptedReply, planned, conversation };
}

/** After the reply streamed: store it, close the introduction when due, announce detections. */
export async function finishTurn(ctx: ServerContext, user: TokenUser, turn: Turn): Promise<void> {
  const { conversation } = turn;
  // The reply, the detections' records and their announcements are stored together, after the stream.
  addConversationMessage(ctx, conversation, { authorType: "SYSTEM", encryptedContent: turn.encryptedReply });
  const detections: Detection[] = [];
  for (const plan of turn.planned) {
    try {
      // Awaited one at a time, so records are made in the order of the plans; a failed one stays
      // out of detections and is not announced.
      const made = await plan.store();
      if (made) detections.push(made);
    } catch (error) {
      console.warn("[coach] a detection was not stored:", (error as Error).message);
    }
  }

  if (conversation.topic === "IntroductionV2") {
    // The count includes the message beginTurn stored for this turn, so the third user message
    // closes the introduction (3 >= 3). The flag check below avoids writing it again on later
    // turns.
    const userTurns = ctx.store.list("ConversationMessage", { where: { conversationId: conversation.id, authorType: "USER" } }).items.length;
    const meta = ensureUserMetadata(ctx, user.sub);
    if (userTurns >= INTRO_TURNS && !meta.completedIntroConversation) {
      updateUserMetadata(ctx, user.sub, { completedIntroConversation: true });
    }
  }

  for (const detection of detections) {
    recordInference(ctx, user.sub, detection.kind, detection.targetId, conversation.id);
    // The same frame goes out on two channels, one for the conversation and one for the user.
    const frame = { action: FRAME_ACTION[detection.kind], targetId: detection.targetId };
    publish(ctx, `conversation-inference-v2::${conversation.id}`, frame);
    publish(ctx, `conversation-inference::${user.sub}`, frame);
  }
  // Sent even when the turn detected nothing.
  publish(ctx, `daily-peak-updates::${user.sub}`, "reload-daily-peak");
}
