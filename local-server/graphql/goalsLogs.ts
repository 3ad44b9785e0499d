/*
 * Stores, changes, deletes and lists the caller's activity logs. Updates and deletes follow one
 * order: prove ownership, test the optional condition, write, then tell the realtime subscribers.
 * Both index queries go through logIndex, which turns the arguments into a store query and filters
 * the returned page. A log that is not pending is also announced to the basecamps, either when it
 * is created or when an update clears its pending flag.
 */
import type { Condition } from "../store.ts";
import type { Doc } from "../store.ts";
import type { RequestContext, Resolver } from "./domain.ts";
import {
  badInput,
  checkOwnerKey,
  isoInstant,
  optionalInstant,
  optionalText,
  pageLimit,
  requireId,
  requireOwn,
} from "./goalsSupport.ts";
import { GOAL, LOG } from "./goalsModel.ts";
import { conditionFailed } from "./errors.ts";
import { matchesFilter } from "./goalsFilter.ts";
import { dailyPeakChanged } from "./goalsNotify.ts";
import { announceActivity } from "./basecampsFeed.ts";

/** ModelStringKeyConditionInput to a store condition; instants are compared in their stored UTC form. */
export function keyCondition(input: unknown, instants = true): Condition | undefined {
  if (input === undefined || input === null) return undefined;
  if (typeof input !== "object") throw badInput("sort-key condition must be an object");
  const c = input as Record<string, unknown>;
  const value = (v: unknown, field: string) => {
    if (typeof v !== "string") throw badInput(`${field} must be text`);
    // "2024-05-01T02:00:00+02:00" becomes "2024-05-01T00:00:00.000Z", so that comparing text also
    // compares time. Text that does not parse as a date passes unchanged.
    return instants && !Number.isNaN(Date.parse(v)) ? new Date(Date.parse(v)).toISOString() : v;
  };
  const out: Condition = {};
  if (c.eq !== undefined && c.eq !== null) out.eq = value(c.eq, "eq");
  if (c.le !== undefined && c.le !== null) out.le = value(c.le, "le");
  if (c.lt !== undefined && c.lt !== null) out.lt = value(c.lt, "lt");
  if (c.ge !== undefined && c.ge !== null) out.ge = value(c.ge, "ge");
  if (c.gt !== undefined && c.gt !== null) out.gt = value(c.gt, "gt");
  if (c.between !== undefined && c.between !== null) {
    if (!Array.isArray(c.between) || c.between.length !== 2) throw badInput("between takes a start and an end");
    out.between = [value(c.between[0], "between"), value(c.between[1], "between")];
  }
  if (c.beginsWith !== undefined && c.beginsWith !== null) {
    if (typeof c.beginsWith !== "string") throw badInput("beginsWith must be text");
    // The prefix is deliberately not normalised: "2024-05" parses as a date and would turn into
    // one full instant, no longer matching the rest of the month.
    out.beginsWith = c.beginsWith;
  }
  return out;
}

export function sortDirection(value: unknown): "ASC" | "DESC" | null {
  // Null leaves the order to the store's own default.
  if (value === undefined || value === null) return null;
  if (value !== "ASC" && value !== "DESC") throw badInput("sortDirection must be ASC or DESC");
  return value;
}

/**
 * Call this before the write: it throws on a mismatch, leaving the record as it was. An absent
 * condition passes.
 */
function checkCondition(doc: Doc, condition: unknown): void {
  if (!matchesFilter(doc, condition)) throw conditionFailed();
}

/**
 * Call this after the write, since subscribers react by reloading and must find the new state.
 */
function touched(rc: RequestContext): void {
  dailyPeakChanged(rc.ctx, rc.user.sub);
}

const createActivityLog: Resolver = (args: { input: Record<string, unknown>; condition?: unknown }, rc) => {
  const input = args.input;
  const goal = requireOwn(rc, GOAL, input.goalId, "Goal");
  // The user and owner come from the request and never from the input, so a caller cannot file a
  // log under someone else.
  const log = rc.ctx.store.create(LOG, {
    userId: rc.user.sub,
    owner: rc.owner,
    goalId: goal.id,
    encryptedContent: optionalText(input.encryptedContent, "encryptedContent") ?? "",
    logDateTime: optionalInstant(input.logDateTime, "logDateTime") ?? new Date().toISOString(),
    context: optionalText(input.context, "context", 5000) ?? null,
    pending: Boolean(input.pending),
  });
  // A pending log is not announced yet; updateActivityLog does that once it is confirmed.
  if (!log.pending) announceActivity(rc, goal);
  touched(rc);
  return log;
};

const updateActivityLog: Resolver = (args: { input: Record<string, unknown>; condition?: unknown }, rc) => {
  const input = args.input;
  const log = requireOwn(rc, LOG, input.id, "Activity log");
  checkCondition(log, args.condition);
  // A null logDateTime is treated like an absent one, so the patch never carries a null for the
  // field that streaks and ratings read.
  const patch: Record<string, unknown> = {
    encryptedContent: optionalText(input.encryptedContent, "encryptedContent"),
    context: optionalText(input.context, "context", 5000),
    logDateTime: input.logDateTime === undefined || input.logDateTime === null ? undefined : isoInstant(input.logDateTime, "logDateTime"),
  };
  if (input.pending !== undefined && input.pending !== null) patch.pending = Boolean(input.pending);
  let goal: Doc | null = null;
  if (input.goalId !== undefined && input.goalId !== null) {
    // Moving a log to another goal needs ownership of that goal too, not just of the log.
    goal = requireOwn(rc, GOAL, input.goalId, "Goal");
    patch.goalId = goal.id;
  }
  const updated = rc.ctx.store.update(LOG, log.id, patch);
  // A detected activity the user confirms counts for the basecamps from now on.
  if (log.pending && patch.pending === false) announceActivity(rc, goal ?? rc.ctx.store.get(GOAL, log.goalId as string));
  touched(rc);
  return updated;
};

const deleteActivityLog: Resolver = (args: { input: { id?: unknown }; condition?: unknown }, rc) => {
  const log = requireOwn(rc, LOG, args.input.id, "Activity log");
  checkCondition(log, args.condition);
  rc.ctx.store.delete(LOG, log.id);
  touched(rc);
  // The caller gets the log as it was read before the deletion.
  return log;
};

const getActivityLog: Resolver = (args: { id?: unknown }, rc) => {
  const id = requireId(args.id, "id");
  // An unknown id answers null, whereas an existing log still has to pass the ownership check
  // below.
  if (!rc.ctx.store.get(LOG, id)) return null;
  return requireOwn(rc, LOG, id, "Activity log");
};

interface LogIndexArgs {
  sortDirection?: unknown;
  filter?: unknown;
  limit?: unknown;
  nextToken?: unknown;
}

function logIndex(rc: RequestContext, where: Record<string, unknown>, sortKey: string, condition: unknown, args: LogIndexArgs) {
  const page = rc.ctx.store.list(LOG, {
    where: { ...where, userId: rc.user.sub },
    sortKey,
    condition: keyCondition(condition),
    sortDirection: sortDirection(args.sortDirection),
    limit: pageLimit(args.limit),
    nextToken: typeof args.nextToken === "string" ? args.nextToken : null,
  });
  // The filter runs after the page is cut. If a page holds 20 logs and 3 match, the caller gets 3
  // items along with the token, so a short or even empty page does not mean the end; only the
  // token tells.
  return { items: page.items.filter((log) => matchesFilter(log, args.filter)), nextToken: page.nextToken };
}

// The user's own key is added to every query, so a foreign goal id simply lists nothing.
const activityLogsByGoalIdAndCreatedAt: Resolver = (args: LogIndexArgs & { goalId?: unknown; createdAt?: unknown }, rc) =>
  logIndex(rc, { goalId: requireId(args.goalId, "goalId") }, "createdAt", args.createdAt, args);

/**
 * Sorted by when the activity took place, so a log entered later for an earlier day appears at
 * that earlier day.
 */
const activityLogsByOwnerAndLogDateTime: Resolver = (args: LogIndexArgs & { owner?: unknown; logDateTime?: unknown }, rc) =>
  logIndex(rc, { owner: checkOwnerKey(rc, args.owner) }, "logDateTime", args.logDateTime, args);

export const activityLogResolvers: Record<string, Resolver> = {
  createActivityLog,
  updateActivityLog,
  deleteActivityLog,
  getActivityLog,
  activityLogsByGoalIdAndCreatedAt,
  activityLogsByOwnerAndLogDateTime,
};
