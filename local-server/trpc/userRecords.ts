/*
 * Loads records for the procedures and shapes them into plain answers, decrypting titles and log
 * contents on the way. The detection list walks the user's detections newest first, resolves each
 * to its record by kind and drops those whose record is missing or not the user's. The
 * single-reminder lookup goes through the same ownership check and the same shaping function, so a
 * reminder looks alike in both answers. Coach visibility is decided in the coaches module instead.
 */
import type { TokenUser } from "../auth/tokens.ts";
import type { ServerContext } from "../context.ts";
import type { Doc } from "../store.ts";
import { ACTION, GOAL, HABIT, LOG } from "../graphql/goalsModel.ts";
import { visibleCoach } from "../graphql/coaches.ts";
import { clearText } from "../graphql/goalsText.ts";
import { INFERRED_REMINDER, userInferences } from "./inference.ts";

// Records the procedures read, each checked against the signed-in user before it is returned.

function isOwn(doc: Doc | null, user: TokenUser): doc is Doc {
  // Either field is enough to prove ownership. The owner form repeats the user's id, so for user
  // "u1" it is "u1::u1".
  return !!doc && (doc.userId === user.sub || doc.owner === `${user.sub}::${user.sub}`);
}

/**
 * Gives null for a missing record and for another user's record alike, so callers cannot tell the
 * two apart.
 */
function own(ctx: ServerContext, user: TokenUser, model: string, id: string): Doc | null {
  const doc = ctx.store.get(model, id);
  return isOwn(doc, user) ? doc : null;
}

/** A coach the user may see: a built-in or published coach, or one of their own. */
export function coachFor(ctx: ServerContext, user: TokenUser, coachId: string): Record<string, unknown> | null {
  return visibleCoach(ctx, `${user.sub}::${user.sub}`, coachId);
}

/**
 * Sunday maps to 0, so a lookup has to be compared with undefined; a plain truthiness filter would
 * lose Sundays. ["SUNDAY", "TUESDAY"] becomes [0, 2], and an unknown name is dropped.
 */
const DAY_INDEX: Record<string, number> = { SUNDAY: 0, MONDAY: 1, TUESDAY: 2, WEDNESDAY: 3, THURSDAY: 4, FRIDAY: 5, SATURDAY: 6 };

async function goalOut(ctx: ServerContext, user: TokenUser, goal: Doc) {
  // Goes one level down: children are listed with their habits, but children of those children are
  // not.
  const subGoals = ctx.store.list(GOAL, { where: { userId: user.sub, parentGoalId: goal.id } }).items;
  const habitOf = (g: Doc) => (typeof g.habitId === "string" ? ctx.store.get(HABIT, g.habitId) : null);
  const habit = habitOf(goal);
  return {
    id: goal.id,
    title: await clearText(ctx, goal.encryptedTitle),
    decryptedTitle: await clearText(ctx, goal.encryptedTitle),
    parentGoalId: (goal.parentGoalId as string | null) ?? null,
    completeBy: (goal.completeBy as string | null) ?? null,
    habit: habit ? { id: habit.id } : null,
    subGoals: await Promise.all(
      subGoals.map(async (sub) => {
        const subHabit = habitOf(sub);
        return {
          id: sub.id,
          decryptedTitle: await clearText(ctx, sub.encryptedTitle),
          completeBy: (sub.completeBy as string | null) ?? null,
          habit: subHabit
            ? {
                id: subHabit.id,
                useExactDays: Boolean(subHabit.useExactDays),
                // Detected plans number their days from Sunday 0.
                daysOfWeek: ((subHabit.daysOfWeek as string[] | undefined) ?? []).map((d) => DAY_INDEX[d]).filter((n) => n !== undefined),
                timesPerWeek: (subHabit.timesPerWeek as number | null) ?? null,
              }
            : null,
        };
      }),
    ),
  };
}

/** An action as the GraphQL API gives it (`GoalActionItem`), its goal's title in clear. */
async function actionOut(ctx: ServerContext, action: Doc) {
  const goalId = typeof action.goalId === "string" ? action.goalId : "";
  // The goal may have been deleted since, so the lookup tolerates null and the action is still
  // listed.
  const title = await clearText(ctx, ctx.store.get(GOAL, goalId)?.encryptedTitle);
  return {
    id: action.id,
    description: typeof action.description === "string" ? action.description : "",
    completeBy: (action.completeBy as string | null) ?? null,
    status: action.status,
    activityId: (action.activityId as string | null) ?? null,
    coachSuggested: Boolean(action.coachSuggested),
    goal: { id: goalId, title },
    habitId: (action.habitId as string | null) ?? null,
  };
}

/**
 * Missing or wrongly typed text turns into an empty string, missing times into null and missing
 * days into an empty list, so a one-off reminder has the same shape as a recurring one.
 */
function reminderOut(doc: Doc) {
  return {
    id: doc.id,
    type: typeof doc.type === "string" ? doc.type : "",
    content: typeof doc.content === "string" ? doc.content : "",
    sendAt: (doc.sendAt as string | null) ?? null,
    time: (doc.time as string | null) ?? null,
    timeZone: (doc.timeZone as string | null) ?? null,
    daysOfWeek: (doc.daysOfWeek as string[] | null) ?? [],
  };
}

/** What the coach detected for the user and still stands (a removed record drops out). */
export async function inferenceList(ctx: ServerContext, user: TokenUser) {
  const found = { actions: [] as unknown[], activities: [] as unknown[], reminders: [] as unknown[], goals: [] as unknown[], userFacts: [] as unknown[] };
  // Facts live inside the user's own metadata record, looked up by the user's id, so they need no
  // separate ownership check.
  const facts = (ctx.store.get("UserMetadata", user.sub)?.facts as { fact: string; messageId: string }[] | undefined) ?? [];
  const seen = new Set<string>();
  for (const inference of userInferences(ctx, user.sub)) {
    const targetId = String(inference.targetId);
    // The kind is part of the key, so "goal:7" and "action:7" count as different detections. When
    // the same record was detected twice, the newer detection decides its place, because the list
    // arrives newest first.
    const key = `${String(inference.kind)}:${targetId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    switch (inference.kind) {
      case "action": {
        const action = own(ctx, user, ACTION, targetId);
        // Awaiting inside the loop keeps each list in detection order; pushing from parallel work
        // could shuffle it.
        if (action) found.actions.push(await actionOut(ctx, action));
        break;
      }
      case "activity": {
        const log = own(ctx, user, LOG, targetId);
        // A log without its own time falls back to when the record was created.
        if (log) found.activities.push({ id: log.id, content: await clearText(ctx, log.encryptedContent), logDateTime: log.logDateTime ?? log.createdAt });
        break;
      }
      case "reminder": {
        const reminder = own(ctx, user, INFERRED_REMINDER, targetId);
        if (reminder) found.reminders.push(reminderOut(reminder));
        break;
      }
      case "goal": {
        const goal = own(ctx, user, GOAL, targetId);
        if (goal) found.goals.push(await goalOut(ctx, user, goal));
        break;
      }
      case "userFact": {
        const fact = facts.find((f) => f.messageId === targetId);
        if (fact) found.userFacts.push({ fact: fact.fact, messageId: fact.messageId });
        break;
      }
    }
  }
  return found;
}

export function inferredReminder(ctx: ServerContext, user: TokenUser, reminderId: string) {
  const doc = own(ctx, user, INFERRED_REMINDER, reminderId);
  return doc ? reminderOut(doc) : null;
}
