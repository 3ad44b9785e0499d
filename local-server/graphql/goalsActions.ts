/*
 * Resolvers that read, create, change and delete goal actions in the shared document store. Ids
 * sent by the client pass through requireOwn first, and lists are filtered by the user's id, so
 * each resolver works on the caller's own records. Reads end in actionsOut, which shapes the
 * records and adds goal titles. Updates go through followStatus, which keeps an action and its
 * activity log in step through the action's activityId. Text is decrypted or encrypted before that
 * synchronous write begins, and announcements follow only once it has finished.
 */
import type { Doc } from "../store.ts";
import type { RequestContext, Resolver } from "./domain.ts";
import { badInput, optionalText, requireOwn, str } from "./goalsSupport.ts";
import { ACTION, ACTION_STATUSES, GOAL, HABIT, LOG, userGoals } from "./goalsModel.ts";
import { DAY_NAMES, dayOf, weekdayOf } from "./goalsTime.ts";
import { clearText, cipherText } from "./goalsText.ts";
import { dailyPeakChanged } from "./goalsNotify.ts";
import { announceActivity } from "./basecampsFeed.ts";

// Goal actions: dated to-dos under a goal, milestone or habit. An exact-day habit gets its
// action for a day the first time that day is read.

const DATE_PREFIX = /^\d{4}-\d{2}-\d{2}/;

/**
 * Checks the first ten characters but returns the whole string, so "2024-05-01T09:00" keeps its
 * time. "2024-13-01" fits the pattern yet is refused, because Date.parse gives NaN for month 13.
 */
function actionDate(value: unknown, field = "completeBy"): string {
  if (typeof value !== "string" || !DATE_PREFIX.test(value) || Number.isNaN(Date.parse(value.slice(0, 10)))) {
    throw badInput(`${field} must begin with a date written yyyy-MM-dd`);
  }
  // Whatever follows the tenth character is not inspected, so this cap is the only limit on it.
  if (value.length > 40) throw badInput(`${field} is too long`);
  return value;
}

/**
 * The fallback covers only an absent or null status; any other value must be in ACTION_STATUSES
 * even when a fallback is given.
 */
function actionStatus(value: unknown, fallback?: string): string {
  if ((value === undefined || value === null) && fallback) return fallback;
  if (typeof value !== "string" || !ACTION_STATUSES.includes(value)) throw badInput(`unknown action status ${String(value)}`);
  return value;
}

/** Actions as the schema returns them, goal titles in clear (read once per goal). */
async function actionsOut(rc: RequestContext, actions: Doc[]): Promise<Record<string, unknown>[]> {
  // Holds promises rather than finished strings. The callbacks below all start before the first
  // title is ready, so ten actions of one goal find the same pending promise and cause one
  // decryption, not ten.
  const titles = new Map<string, Promise<string | null>>();
  const title = (goalId: string) => {
    if (!titles.has(goalId)) titles.set(goalId, clearText(rc.ctx, rc.ctx.store.get(GOAL, goalId)?.encryptedTitle));
    return titles.get(goalId)!;
  };
  // Promise.all keeps the input order, so a list sorted by the caller stays sorted. One rejected
  // title rejects the whole result.
  return Promise.all(
    actions.map(async (a) => {
      const goalTitle = await title(a.goalId as string);
      return {
        id: a.id,
        // A habit's own action reads as the habit's title, which stays encrypted in storage.
        description: a.fromHabit && !a.description ? goalTitle : (a.description ?? ""),
        completeBy: a.completeBy ?? null,
        status: a.status,
        activityId: a.activityId ?? null,
        coachSuggested: Boolean(a.coachSuggested),
        goal: { id: a.goalId, title: goalTitle },
        habitId: a.habitId ?? null,
      };
    }),
  );
}

/**
 * Plain text comparison gives date order because completeBy begins with yyyy-MM-dd. A bare
 * "2024-05-01" comes before "2024-05-01T09:00", and equal values fall back to creation time.
 */
function byDate(a: Doc, b: Doc): number {
  return str(a.completeBy).localeCompare(str(b.completeBy)) || a.createdAt.localeCompare(b.createdAt);
}

/** Creates the missing actions of the user's active exact-day habits for a day. */
function ensureHabitActions(rc: RequestContext, day: string): void {
  const store = rc.ctx.store;
  const goals = userGoals(rc);
  // Ids of active goals that have no parent. A habit counts only if it is active itself and its
  // parent is in this set, so an inactive parent stops new actions for the habits under it.
  const active = new Set(goals.filter((g) => !g.parentGoalId && g.status === "ACTIVE").map((g) => g.id));
  const weekday = DAY_NAMES[weekdayOf(day)];
  for (const goal of goals) {
    if (goal.status !== "ACTIVE" || !active.has(goal.parentGoalId as string) || typeof goal.habitId !== "string") continue;
    const habit = store.get(HABIT, goal.habitId);
    if (!habit || !habit.useExactDays || !(habit.daysOfWeek as string[] | undefined)?.includes(weekday)) continue;
    // No actions are made for days before the habit existed, judged in the habit's own time zone.
    // A goal created at 2024-05-02T01:00Z with a New York habit starts on 2024-05-01, so reading
    // 2024-04-30 adds nothing.
    if (dayOf(goal.createdAt, (habit.timeZone as string) || "UTC") > day) continue;
    // Makes repeated reads of one day harmless: an action in whatever status, finished ones
    // included, counts as present. There is no await between this lookup and the create, so
    // another request in the same process cannot slip in between.
    const existing = store.list(ACTION, { where: { userId: rc.user.sub, habitId: habit.id, completeBy: day }, limit: 1 });
    if (existing.items.length > 0) continue;
    // The null description together with fromHabit is what makes actionsOut and updateGoalAction
    // use the goal's title; once a description is written, it takes the title's place.
    store.create(ACTION, {
      userId: rc.user.sub,
      goalId: goal.id,
      habitId: habit.id,
      fromHabit: true,
      description: null,
      completeBy: day,
      status: "TODO",
      coachSuggested: false,
      activityId: null,
    });
  }
}

/**
 * Shows only stored actions. Unlike getGoalActionsByDate, it does not create those a habit is due.
 */
const getGoalActions: Resolver = async (args: { goalId?: unknown }, rc) => {
  const goal = requireOwn(rc, GOAL, args.goalId, "Goal");
  const actions = rc.ctx.store.list(ACTION, { where: { userId: rc.user.sub, goalId: goal.id } }).items.sort(byDate);
  return actionsOut(rc, actions);
};

const getGoalAction: Resolver = async (args: { actionId?: unknown }, rc) => {
  const action = requireOwn(rc, ACTION, args.actionId, "Goal action");
  return (await actionsOut(rc, [action]))[0];
};

const getGoalActionsByDate: Resolver = async (args: { input?: { date?: unknown } | null }, rc) => {
  // Without a date the day is today in UTC, not in the user's time zone. A timed value is cut to
  // its day, so "2024-05-01T22:00" reads 2024-05-01.
  const day = actionDate(args.input?.date ?? new Date().toISOString().slice(0, 10), "date").slice(0, 10);
  // Must run before the list below, or a habit's new action would be absent from the first read of
  // its day.
  ensureHabitActions(rc, day);
  const actions = rc.ctx.store.list(ACTION, {
    where: { userId: rc.user.sub },
    sortKey: "completeBy",
    condition: { beginsWith: day },
  }).items;
  // Sorted again because several actions can share the day; those with a time follow the ones
  // without.
  return actionsOut(rc, actions.sort(byDate));
};

/**
 * The schema lets completeBy be omitted, but actionDate throws without it, so a date is required
 * in practice.
 */
const createGoalAction: Resolver = (args: { input: Record<string, unknown> }, rc) => {
  const input = args.input;
  const goal = requireOwn(rc, GOAL, input.goalId, "Goal");
  const action = rc.ctx.store.create(ACTION, {
    userId: rc.user.sub,
    goalId: goal.id,
    description: optionalText(input.description, "description", 2000) ?? "",
    completeBy: actionDate(input.completeBy),
    status: actionStatus(input.status, "TODO"),
    coachSuggested: Boolean(input.coachSuggested),
    habitId: null,
    activityId: null,
  });
  return { actionId: action.id };
};

/**
 * Finishing an action logs it as an activity of its goal; taking the tick back removes that log.
 * The status is read again and written in one step with the log, so repeated or parallel writes
 * of the same status leave exactly one log.
 */
function followStatus(rc: RequestContext, actionId: string, patch: Record<string, unknown>, content: string | null): { logged: Doc | null; changed: boolean } {
  const store = rc.ctx.store;
  return store.transaction(() => {
    // Fetched again because the caller may have awaited encryption since its own read, and the
    // action could have been finished or deleted meanwhile. The decision rests on this copy; if
    // the action is gone, nothing is written.
    const action = store.get(ACTION, actionId);
    if (!action || action.userId !== rc.user.sub) return { logged: null, changed: false };
    const status = patch.status as string | undefined;
    const wasDone = action.status === "DONE";
    const context = patch.context as string | undefined;
    const next = { ...patch };
    let logged: Doc | null = null;
    let changed = false;
    if (status === "DONE" && !wasDone) {
      logged = store.create(LOG, {
        userId: rc.user.sub,
        owner: rc.owner,
        goalId: action.goalId,
        encryptedContent: content ?? "",
        logDateTime: new Date().toISOString(),
        context: context ?? null,
        pending: false,
        actionId: action.id,
      });
      // Remembers which log belongs to this tick, so that undoing it can remove exactly that one.
      next.activityId = logged.id;
      changed = true;
    } else if (status !== undefined && status !== "DONE" && wasDone && typeof action.activityId === "string") {
      // The log may already have been deleted on its own; the link is cleared either way.
      const log = store.get(LOG, action.activityId);
      if (log && log.userId === rc.user.sub) store.delete(LOG, log.id);
      next.activityId = null;
      changed = true;
    } else if (status === "DONE" && wasDone && context !== undefined && typeof action.activityId === "string") {
      // The action was already done, so a new context only edits the existing log. Both logged and
      // changed keep their initial values, and the caller announces nothing.
      store.update(LOG, action.activityId, { context });
    }
    store.update(ACTION, action.id, next);
    return { logged, changed };
  });
}

const updateGoalAction: Resolver = async (args: { input: Record<string, unknown> }, rc) => {
  const input = args.input;
  const action = requireOwn(rc, ACTION, input.actionId, "Goal action");
  const context = optionalText(input.context, "context", 5000);
  const patch: Record<string, unknown> = {
    description: optionalText(input.description, "description", 2000),
    completeBy: input.completeBy === undefined || input.completeBy === null ? undefined : actionDate(input.completeBy),
    context,
  };
  // The key is set only when a status was sent; followStatus takes an undefined status to mean
  // that the tick stays as it is.
  if (input.status !== undefined && input.status !== null) patch.status = actionStatus(input.status);
  // The log's text is sealed before the write, which then runs without a pause.
  let content: string | null = null;
  // An early look that avoids encrypting text when no log is expected. followStatus makes the
  // binding decision on fresh data.
  if (patch.status === "DONE" && action.status !== "DONE") {
    const goal = rc.ctx.store.get(GOAL, action.goalId as string);
    const text = action.fromHabit && !action.description ? await clearText(rc.ctx, goal?.encryptedTitle) : str(action.description);
    content = await cipherText(rc.ctx, text ?? "");
  }
  const { logged, changed } = followStatus(rc, action.id, patch, content);
  // Only a newly created log is announced, so sending DONE twice announces once.
  if (logged) {
    const goal = rc.ctx.store.get(GOAL, logged.goalId as string);
    if (goal) announceActivity(rc, goal);
  }
  // Fires in both directions, for finishing an action and for taking the tick back, but not for
  // edits to the description or date alone.
  if (changed) dailyPeakChanged(rc.ctx, rc.user.sub);
  return { success: true };
};

/**
 * Removes the action record alone; a log written when it was finished stays in place.
 */
const deleteGoalAction: Resolver = (args: { id?: unknown }, rc) => {
  const action = requireOwn(rc, ACTION, args.id, "Goal action");
  rc.ctx.store.delete(ACTION, action.id);
  return { success: true };
};

const createMilestoneActions: Resolver = (args: { input: { milestoneId?: unknown; actions?: unknown } }, rc) => {
  const goal = requireOwn(rc, GOAL, args.input.milestoneId, "Goal");
  const list = args.input.actions;
  if (!Array.isArray(list) || list.length > 100) throw badInput("actions must be a list of at most 100 actions");
  // GraphQL lets list items be null, hence the check for an empty entry. Positions in its message
  // count from one, so a null first entry reports "action 1 is empty". An empty list passes and
  // stores nothing.
  const records = list.map((entry: { action?: unknown; date?: unknown } | null, i) => {
    if (!entry) throw badInput(`action ${i + 1} is empty`);
    return {
      userId: rc.user.sub,
      goalId: goal.id,
      description: optionalText(entry.action, "action", 2000) ?? "",
      completeBy: actionDate(entry.date, "date"),
      status: "TODO",
      coachSuggested: false,
      habitId: null,
      activityId: null,
    };
  });
  // Every action is checked before any is stored.
  rc.ctx.store.db.transaction(() => records.forEach((r) => rc.ctx.store.create(ACTION, r)))();
  return { success: true };
};

/**
 * The keys have to equal the Query and Mutation field names in the schema, since goalDomain
 * spreads this map unchanged.
 */
export const goalActionResolvers: Record<string, Resolver> = {
  getGoalActions,
  getGoalAction,
  getGoalActionsByDate,
  createGoalAction,
  updateGoalAction,
  deleteGoalAction,
  createMilestoneActions,
};
