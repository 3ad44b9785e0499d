import type { Doc } from "../store.ts";
import type { RequestContext, Resolver } from "./domain.ts";
import { badInput, requireOwn } from "./goalsSupport.ts";
import { ACTION, GOAL, LOG, PEAK, goalFamily, logsOfGoals } from "./goalsModel.ts";
import { peakImage } from "../realtime/images.ts";
import { addDays, checkTimeZone, dayFromInput, dayOf, dayStart, streakLength, zoneOrUtc } from "./goalsTime.ts";

// Results the screens read that are worked out from the stored records: goal counters, the
// progress rating, the day streak and the day's peak.

const STREAK_DAYS = 100;
const UPDATE_KINDS = ["activity", "conversation"];

function goalIds(value: unknown): string[] {
  if (!Array.isArray(value) || value.length > 500 || !value.every((id) => typeof id === "string")) {
    throw badInput("goalIds must be a list of goal ids");
  }
  return [...new Set(value)];
}

/** The caller's goals among the ids; ids of missing or foreign goals are left out. */
function ownGoals(rc: RequestContext, ids: string[]): Doc[] {
  return ids.map((id) => rc.ctx.store.get(GOAL, id)).filter((g): g is Doc => !!g && g.userId === rc.user.sub);
}

function confirmed(logs: Doc[]): Doc[] {
  return logs.filter((log) => !log.pending && typeof log.logDateTime === "string");
}

export function activeDays(logs: Doc[], timeZone: string): Set<string> {
  // Every zone's offset is whole quarter hours, so logs of one UTC quarter hour share their day.
  const byQuarter = new Map<string, string>();
  const days = new Set<string>();
  for (const log of confirmed(logs)) {
    const at = log.logDateTime as string;
    const quarter = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(at) ? `${at.slice(0, 13)}:${Math.floor(Number(at.slice(14, 16)) / 15)}` : at;
    let day = byQuarter.get(quarter);
    if (day === undefined) byQuarter.set(quarter, (day = dayOf(at, timeZone)));
    days.add(day);
  }
  return days;
}

/** A member's current run of days with activity on the given goals. */
export function goalsStreak(rc: RequestContext, goals: Doc[], timeZone: string): number {
  const ids = goals.flatMap((g) => goalFamily(rc, g));
  return streakLength(activeDays(logsOfGoals(rc, ids), timeZone), dayOf(new Date(), timeZone));
}

const listGoalMeta: Resolver = (args: { input: { goalIds?: unknown; userTimezone?: unknown } }, rc) => {
  const timeZone = zoneOrUtc(args.input.userTimezone);
  const today = dayOf(new Date(), timeZone);
  const goalsMeta = ownGoals(rc, goalIds(args.input.goalIds)).map((goal) => {
    const family = goalFamily(rc, goal);
    const actions = family.flatMap(
      (goalId) => rc.ctx.store.list(ACTION, { where: { userId: rc.user.sub, goalId } }).items,
    ).filter((a) => !a.coachSuggested);
    return {
      goalId: goal.id,
      latestStreak: streakLength(activeDays(logsOfGoals(rc, family), timeZone), today),
      actionsDone: actions.filter((a) => a.status === "DONE").length,
      actionsTotal: actions.length,
    };
  });
  return { goalsMeta };
};

/**
 * The coach's rating of a goal, read from its logs: the record moves on with every log, so a
 * screen waiting for a rating newer than its latest log gets one.
 */
export function goalProgress(rc: RequestContext, goal: Doc): Record<string, unknown> | null {
  const logs = confirmed(logsOfGoals(rc, goalFamily(rc, goal)));
  if (logs.length === 0) return null;
  const now = Date.now();
  const inDays = (n: number) => logs.filter((l) => now - Date.parse(l.logDateTime as string) <= n * 86_400_000).length;
  const lastWeek = inDays(7);
  const rating = lastWeek >= 3 ? "POSITIVE" : inDays(14) >= 1 ? "NEUTRAL" : "NEGATIVE";
  const description =
    rating === "POSITIVE"
      ? `Strong week: ${lastWeek} activities logged in the last 7 days. Keep the rhythm going.`
      : rating === "NEUTRAL"
        ? `${lastWeek} ${lastWeek === 1 ? "activity" : "activities"} in the last 7 days. A little more regularity will move this goal forward.`
        : "No activity in the last two weeks. Pick one small step and log it today.";
  const byCreation = [...logs].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  const latest = logs.reduce((max, l) => (l.updatedAt > max ? l.updatedAt : max), byCreation[byCreation.length - 1].createdAt);
  const started = logs.reduce((min, l) => ((l.logDateTime as string) < min ? (l.logDateTime as string) : min), logs[0].logDateTime as string);
  return {
    goalId: goal.id,
    owner: goal.owner,
    rating,
    startedAt: started,
    createdAt: byCreation[0].createdAt,
    description,
    updatedAt: latest,
  };
}

const listGoalProgress: Resolver = (args: { input: { goalIds?: unknown } }, rc) => {
  const progress = ownGoals(rc, goalIds(args.input.goalIds))
    .map((goal) => goalProgress(rc, goal))
    .filter((p) => p !== null);
  return { progress };
};

// The days and their boundaries of one zone's streak, worked out once per day.
const streakDays = new Map<string, { dates: string[]; ranges: [string, string][] }>();

function daysOfStreak(today: string, timeZone: string, days: number) {
  const key = `${timeZone}|${today}|${days}`;
  let known = streakDays.get(key);
  if (known) return known;
  const dates: string[] = [];
  const ranges: [string, string][] = [];
  let end = dayStart(addDays(today, 1), timeZone);
  for (let i = 0; i < days; i++) {
    const date = addDays(today, -i);
    const start = dayStart(date, timeZone);
    dates.push(date);
    ranges.push([start, end]);
    end = start;
  }
  if (streakDays.size >= 2000) streakDays.clear();
  streakDays.set(key, (known = { dates, ranges }));
  return known;
}

export function streakItems(rc: RequestContext, timeZone: string, days = STREAK_DAYS) {
  const today = dayOf(new Date(), timeZone);
  const store = rc.ctx.store;
  const { dates, ranges } = daysOfStreak(today, timeZone, days);
  // The days are asked of the indexes: the cost follows the days shown, not the logs kept.
  const activity = store.rangesWithAny(LOG, { userId: rc.user.sub }, "logDateTime", ranges, "pending");
  const conversation = store.rangesWithAny("ConversationMessage", { owner: rc.owner, authorType: "USER" }, "createdAt", ranges);
  return dates.map((date, i) => ({ date, hasActivity: activity[i], hasConversation: conversation[i] }));
}

const getTodayStreak: Resolver = (args: { input: { timeZone?: unknown } }, rc) => ({
  items: streakItems(rc, checkTimeZone(args.input.timeZone)),
});

/** The user's peak record of a day, made on first read so that it always has an id. */
function dayPeak(rc: RequestContext, day: string, timeZone: string): Doc {
  const store = rc.ctx.store;
  const found = store.list(PEAK, { where: { userId: rc.user.sub, date: day }, limit: 1 }).items[0];
  if (found) return found;
  return store.create(PEAK, { userId: rc.user.sub, date: day, timeZone, imageUrl: null, userViewedUpdates: [] });
}

function peakOut(peak: Doc): Record<string, unknown> {
  return {
    id: peak.id,
    imageUrl: peak.imageUrl ?? null,
    date: peak.date,
    timeZone: peak.timeZone ?? null,
    userViewedUpdates: Array.isArray(peak.userViewedUpdates) ? peak.userViewedUpdates : [],
  };
}

const getDailyPeak: Resolver = (args: { input: { date?: unknown; timeZone?: unknown } }, rc) => {
  const timeZone = checkTimeZone(args.input.timeZone);
  return peakOut(dayPeak(rc, dayFromInput(args.input.date, timeZone), timeZone));
};

// The drawer sends only the kinds it newly saw, the hook reads the list as the whole: keeping the
// union of what is stored and what arrives serves both.
const recordDailyPeakUpdatesViews: Resolver = (
  args: { input: { date?: unknown; timeZone?: unknown; userViewedUpdates?: unknown } },
  rc,
) => {
  const timeZone = checkTimeZone(args.input.timeZone);
  const day = dayFromInput(args.input.date, timeZone);
  const seen = args.input.userViewedUpdates ?? [];
  if (!Array.isArray(seen) || !seen.every((k) => UPDATE_KINDS.includes(k as string))) {
    throw badInput(`userViewedUpdates may hold only ${UPDATE_KINDS.map((k) => `"${k}"`).join(" and ")}`);
  }
  const peak = dayPeak(rc, day, timeZone);
  const stored = (peak.userViewedUpdates as string[] | undefined) ?? [];
  const union = UPDATE_KINDS.filter((k) => stored.includes(k) || seen.includes(k));
  const updated = rc.ctx.store.update(PEAK, peak.id, { userViewedUpdates: union }) ?? peak;
  return peakOut(updated);
};

const generateGoalVisualization: Resolver = (args: { input: { goalId?: unknown } }, rc) => {
  const goal = requireOwn(rc, GOAL, args.input.goalId, "Goal");
  return { url: peakImage(`goal:${goal.id}`) };
};

export const goalDerivedResolvers: Record<string, Resolver> = {
  listGoalMeta,
  listGoalProgress,
  getTodayStreak,
  getDailyPeak,
  recordDailyPeakUpdatesViews,
  generateGoalVisualization,
};
