/*
 * Creates, changes, deletes and lists the caller's goals together with their habit schedules.
 * Goals nest one level deep: createGoal refuses a parent that has a parent itself, and updateGoal
 * does not take a new parent. A goal and its habit are separate records that hold each other's
 * ids, so creating the pair runs in one transaction. The status is also part of composite keys
 * that the status query looks up, so status and keys have to be written together.
 */
import type { Doc } from "../store.ts";
import type { RequestContext, Resolver } from "./domain.ts";
import {
  badInput,
  checkOwnerKey,
  notAuthorized,
  optionalInstant,
  optionalText,
  pageLimit,
  requireOwn,
} from "./goalsSupport.ts";
import {
  ACTION,
  DAYS_OF_WEEK,
  GOAL,
  GOAL_STATUSES,
  HABIT,
  LOG,
  SHARE,
  goalStatus,
  goalV2,
  statusKeys,
  subGoalsOf,
  userGoals,
} from "./goalsModel.ts";
import { matchesFilter } from "./goalsFilter.ts";
import { checkTimeZone } from "./goalsTime.ts";
import { announceGoalCompleted } from "./basecampsFeed.ts";
import { keyCondition, sortDirection } from "./goalsLogs.ts";

interface HabitFields {
  daysOfWeek?: unknown;
  timeZone?: unknown;
  useExactDays?: unknown;
  timesPerWeek?: unknown;
}

/**
 * Returns a complete schedule, with defaults for whatever was not sent. An update through
 * upsertGoalHabit therefore replaces all four fields: leaving out timesPerWeek stores null, and
 * leaving out timeZone stores "UTC".
 */
function habitRecord(fields: HabitFields): Record<string, unknown> {
  const days = fields.daysOfWeek ?? [];
  if (!Array.isArray(days) || !days.every((d) => DAYS_OF_WEEK.includes(d as string))) throw badInput("daysOfWeek holds an unknown day");
  const times = fields.timesPerWeek;
  if (times !== undefined && times !== null && (typeof times !== "number" || !Number.isInteger(times) || times < 0 || times > 7)) {
    throw badInput("timesPerWeek must be a whole number from 0 to 7");
  }
  return {
    // Keep the days in week order and once each, whatever order the picker sent.
    daysOfWeek: DAYS_OF_WEEK.filter((d) => days.includes(d)),
    timeZone: fields.timeZone === undefined || fields.timeZone === null ? "UTC" : checkTimeZone(fields.timeZone),
    useExactDays: fields.useExactDays === undefined || fields.useExactDays === null ? true : Boolean(fields.useExactDays),
    timesPerWeek: typeof times === "number" ? times : null,
  };
}

/**
 * Zero and negative numbers are allowed. Null reads as not sent, which createGoal stores as null.
 */
function order(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw badInput("order must be a whole number");
  return value;
}

/** A composite key the client sent must be the one the server derives for the caller. */
function checkKey(sent: unknown, derived: string | null, field: string): void {
  // Clients may leave the key out. When the derived key is null, as both parent keys are for a
  // top-level goal, any value sent is refused.
  if (sent === undefined || sent === null) return;
  if (sent !== derived) throw notAuthorized(field);
}

const createGoal: Resolver = (args: { input: Record<string, unknown> }, rc) => {
  const input = args.input;
  const userId = rc.user.sub;
  // An empty parent id means a top-level goal.
  const parentGoalId = typeof input.parentGoalId === "string" && input.parentGoalId !== "" ? input.parentGoalId : null;
  if (parentGoalId) {
    const parent = requireOwn(rc, GOAL, parentGoalId, "Parent goal");
    // deleteGoal and goalFamily look only one level down, so a third level would be left behind on
    // deletion and missed in the counters.
    if (parent.parentGoalId) throw badInput("A milestone or habit cannot hold further sub-goals");
  }
  const status = goalStatus(input.status, "ACTIVE");
  // For user u1, status ACTIVE and parent g1 the keys are "u1#ACTIVE", "u1#g1" and "u1#g1#ACTIVE".
  const keys = statusKeys(userId, status, parentGoalId);
  checkKey(input.ownerStatus, keys.ownerStatus, "ownerStatus");
  checkKey(input.ownerParentGoalId, keys.ownerParentGoalId, "ownerParentGoalId");
  checkKey(input.ownerParentGoalIdStatus, keys.ownerParentGoalIdStatus, "ownerParentGoalIdStatus");
  const habit = input.habit
    ? habitRecord({
        daysOfWeek: input.habitDaysOfWeek,
        timeZone: input.habitTimeZone,
        useExactDays: input.habitUseExactDays,
        timesPerWeek: input.habitTimesPerWeek,
      })
    : null;
  if (habit && !parentGoalId) throw badInput("A habit belongs under a goal");
  const now = new Date().toISOString();
  const record = {
    userId,
    owner: rc.owner,
    authorId: userId,
    encryptedTitle: optionalText(input.encryptedTitle, "encryptedTitle") ?? "",
    encryptedCurrentState: optionalText(input.encryptedCurrentState, "encryptedCurrentState") ?? null,
    encryptedDescription: optionalText(input.encryptedDescription, "encryptedDescription") ?? null,
    category: parentGoalId ? null : (optionalText(input.category, "category", 200) ?? null),
    successMeasure: optionalText(input.successMeasure, "successMeasure", 2000) ?? null,
    completeBy: optionalInstant(input.completeBy, "completeBy") ?? null,
    status,
    parentGoalId,
    ...keys,
    turboMode: false,
    order: order(input.order) ?? null,
    lastUpdatedAt: now,
  };
  const store = rc.ctx.store;
  // One transaction: a goal whose habit failed to store would show as a milestone.
  return store.db.transaction(() => {
    // The habit needs the goal's id and the goal needs the habit's, so the goal is created first
    // and linked by a second write.
    const goal = store.create(GOAL, record);
    if (!habit) return goal;
    const stored = store.create(HABIT, { ...habit, goalId: goal.id, userId });
    return store.update(GOAL, goal.id, { habitId: stored.id });
  })();
};

const updateGoal: Resolver = (args: { input: Record<string, unknown> }, rc) => {
  const input = args.input;
  const goal = requireOwn(rc, GOAL, input.id, "Goal");
  const patch: Record<string, unknown> = {
    encryptedTitle: optionalText(input.encryptedTitle, "encryptedTitle"),
    encryptedCurrentState: optionalText(input.encryptedCurrentState, "encryptedCurrentState"),
    encryptedDescription: optionalText(input.encryptedDescription, "encryptedDescription"),
    successMeasure: optionalText(input.successMeasure, "successMeasure", 2000),
    completeBy: optionalInstant(input.completeBy, "completeBy"),
    order: order(input.order),
    lastUpdatedAt: new Date().toISOString(),
  };
  // Only top-level goals have a category; for a sub-goal the input is ignored, just as createGoal
  // stores null.
  if (input.category !== undefined && !goal.parentGoalId) patch.category = optionalText(input.category, "category", 200);
  if (input.turboMode !== undefined && input.turboMode !== null) patch.turboMode = Boolean(input.turboMode);
  // Compared with the status before the patch, so sending COMPLETED again for a completed goal
  // announces nothing.
  const becameCompleted = input.status !== undefined && input.status !== null && input.status === "COMPLETED" && goal.status !== "COMPLETED";
  if (input.status !== undefined && input.status !== null) {
    patch.status = goalStatus(input.status);
    // Two of the three keys contain the status. Changing the status alone would leave the goal
    // listed under its old one.
    Object.assign(patch, statusKeys(rc.user.sub, patch.status as string, (goal.parentGoalId as string) || null));
  }
  const updated = rc.ctx.store.update(GOAL, goal.id, patch);
  if (updated && becameCompleted) announceGoalCompleted(rc, updated);
  return updated;
};

const deleteGoal: Resolver = (args: { input: { id?: unknown } }, rc) => {
  const goal = requireOwn(rc, GOAL, args.input.id, "Goal");
  const store = rc.ctx.store;
  // For a sub-goal this list holds just the goal itself, because nothing can be nested below it.
  const family = [goal, ...subGoalsOf(rc, goal.id)];
  // All or nothing: a failure halfway must not leave logs, actions, shares or habits whose goal is
  // gone.
  store.db.transaction(() => {
    for (const g of family) {
      for (const model of [ACTION, LOG, SHARE]) {
        for (const doc of store.list(model, { where: { goalId: g.id, userId: rc.user.sub } }).items) store.delete(model, doc.id);
      }
      if (typeof g.habitId === "string") store.delete(HABIT, g.habitId);
      store.delete(GOAL, g.id);
    }
  })();
  return goal;
};

const upsertGoalHabit: Resolver = (args: { input: Record<string, unknown> }, rc) => {
  const input = args.input;
  const goal = requireOwn(rc, GOAL, input.goalId, "Goal");
  if (!goal.parentGoalId) throw badInput("Only a milestone or habit can carry a habit schedule");
  const habit = habitRecord(input);
  const store = rc.ctx.store;
  // If the goal's habitId points to a record that no longer exists, this is null and a new habit
  // is created and linked below.
  const existing = typeof goal.habitId === "string" ? store.get(HABIT, goal.habitId) : null;
  // Updating in place keeps the habit's id, so the goal's link needs no change.
  if (existing) return store.update(HABIT, existing.id, habit);
  return store.db.transaction(() => {
    const created = store.create(HABIT, { ...habit, goalId: goal.id, userId: rc.user.sub });
    store.update(GOAL, goal.id, { habitId: created.id });
    return created;
  })();
};

function statusList(value: unknown, field: string): string[] | null {
  // Null means no restriction, while an empty list is kept and matches no goal at all.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((s) => GOAL_STATUSES.includes(s as string))) throw badInput(`${field} holds an unknown status`);
  return value as string[];
}

/**
 * A goal without an order counts as 0, so it sorts before order 1 and ties with order 0; ties go
 * to the older goal.
 */
function byOrderThenAge(a: Doc, b: Doc): number {
  const oa = typeof a.order === "number" ? a.order : 0;
  const ob = typeof b.order === "number" ? b.order : 0;
  return oa - ob || a.createdAt.localeCompare(b.createdAt);
}

const listGoals: Resolver = async (args: { input: Record<string, unknown> }, rc) => readGoalList(args, rc);

async function readGoalList(args: { input: Record<string, unknown> }, rc: RequestContext) {
  const goalStatuses = statusList(args.input.goalStatuses, "goalStatuses");
  const subGoalStatuses = statusList(args.input.subGoalStatuses, "subGoalStatuses");
  // One read serves both levels, which are then split in memory. Sub-goals keep the creation order
  // of this read, and those of a top-level goal that was filtered out are not returned.
  const all = userGoals(rc);
  const tops = all.filter((g) => !g.parentGoalId && (!goalStatuses || goalStatuses.includes(g.status as string))).sort(byOrderThenAge);
  const goals = await Promise.all(
    tops.map((top) => {
      const subs = all.filter(
        (g) => g.parentGoalId === top.id && (!subGoalStatuses || subGoalStatuses.includes(g.status as string)),
      );
      return goalV2(rc, top, subs);
    }),
  );
  return { goals };
}

const getGoalV2: Resolver = async (args: { id?: unknown }, rc) => {
  const goal = requireOwn(rc, GOAL, args.id, "Goal");
  // Unlike listGoals, this returns sub-goals of every status.
  return goalV2(rc, goal, goal.parentGoalId ? [] : subGoalsOf(rc, goal.id));
};

const getGoal: Resolver = (args: { id?: unknown }, rc) => requireOwn(rc, GOAL, args.id, "Goal");

interface IndexArgs {
  createdAt?: unknown;
  sortDirection?: unknown;
  filter?: unknown;
  limit?: unknown;
  nextToken?: unknown;
}

/**
 * The caller's userId is spread in last, so no key passed in can replace it. The filter applies to
 * the page already cut, so callers must follow nextToken even when few or no items come back.
 */
function goalIndex(rc: RequestContext, where: Record<string, unknown>, args: IndexArgs) {
  const page = rc.ctx.store.list(GOAL, {
    where: { ...where, userId: rc.user.sub },
    sortKey: "createdAt",
    condition: keyCondition(args.createdAt),
    sortDirection: sortDirection(args.sortDirection),
    limit: pageLimit(args.limit),
    nextToken: typeof args.nextToken === "string" ? args.nextToken : null,
  });
  return { items: page.items.filter((g) => matchesFilter(g, args.filter)), nextToken: page.nextToken };
}

const goalsByOwnerAndCreatedAt: Resolver = (args: IndexArgs & { owner?: unknown }, rc) =>
  goalIndex(rc, { owner: checkOwnerKey(rc, args.owner) }, args);

const goalsByOwnerStatusAndCreatedAt: Resolver = (args: IndexArgs & { ownerStatus?: unknown }, rc) => {
  const key = args.ownerStatus;
  const prefix = `${rc.user.sub}#`;
  if (typeof key !== "string" || !key.startsWith(prefix)) throw notAuthorized("goals of another owner");
  // Called only for its check; the result is dropped. For user u1, "u1#ACTIVE" passes, "u2#ACTIVE"
  // has already been refused by the prefix test, and "u1#DONE" is bad input because DONE is a
  // status of actions, not of goals.
  goalStatus(key.slice(prefix.length));
  return goalIndex(rc, { ownerStatus: key }, args);
};

export const goalRecordResolvers: Record<string, Resolver> = {
  createGoal,
  updateGoal,
  deleteGoal,
  getGoal,
  upsertGoalHabit,
  listGoals,
  getGoalV2,
  goalsByOwnerAndCreatedAt,
  goalsByOwnerStatusAndCreatedAt,
};
