/*
 * Turns a user's logs, goals and conversations of one week into a report, worked out afresh on
 * each read; only the weekly assessment is stored. The entry points follow one path: find the
 * user's zone, place today in it, take the week around that day, test whether it qualifies, then
 * build the report. weeklyReport does not test this itself, so its callers must. Conversations are
 * looked up by rc.owner, but logs and goals by the user's id.
 */
import type { Doc } from "../store.ts";
import type { RequestContext } from "./domain.ts";
import { GOAL, LOG } from "./goalsModel.ts";
import { goalProgress } from "./goalsDerived.ts";
import { addDays, dayOf, dayStart, weekdayOf } from "./goalsTime.ts";
import { cipherText, clearText } from "./goalsText.ts";

// The weekly report, worked out from the week's logs and conversations. A week (Sunday to
// Saturday in the user's zone) with three conversations earns a report and its assessment.

export const ASSESSMENT = "UserAssessment";
const CONVERSATIONS_FOR_REPORT = 3;
const PAST_WEEKS = 12;

/**
 * Answers a zone that Intl accepts in any case, as the day arithmetic that follows would throw on
 * an unknown one. A missing, empty or unknown zone becomes UTC.
 */
export function userTimeZone(rc: RequestContext): string {
  const zone = rc.ctx.store.get("UserMetadata", rc.user.sub)?.timeZone;
  if (typeof zone === "string") {
    try {
      new Intl.DateTimeFormat("en-US", { timeZone: zone });
      return zone;
    } catch {
      // a zone the device once sent and this runtime does not know
    }
  }
  return "UTC";
}

/**
 * start is a calendar day in the user's zone, while from and to are UTC instants that compare as
 * text with stored times.
 */
interface Week {
  start: string;
  from: string;
  to: string;
}

export function weekOf(day: string, timeZone: string): Week {
  const start = addDays(day, -weekdayOf(day));
  // For a Wednesday, weekday 3, start lies three days back, on Sunday. At five hours behind UTC,
  // from is that Sunday 05:00Z and to is 04:59:59.999Z a week later. The end comes from the next
  // week's start, not from adding 168 hours, so weeks with a clock change keep their true length
  // and neighbouring weeks never overlap.
  return { start, from: dayStart(start, timeZone), to: new Date(Date.parse(dayStart(addDays(start, 7), timeZone)) - 1).toISOString() };
}

function conversationsIn(rc: RequestContext, week: Week): Doc[] {
  return rc.ctx.store.list("Conversation", {
    where: { owner: rc.owner },
    sortKey: "createdAt",
    condition: { between: [week.from, week.to] },
  }).items;
}

/**
 * Logs still marked pending are left out, so they count neither in the summary nor towards a goal.
 */
function logsIn(rc: RequestContext, week: Week): Doc[] {
  return rc.ctx.store
    .list(LOG, { where: { userId: rc.user.sub }, sortKey: "logDateTime", condition: { between: [week.from, week.to] } })
    .items.filter((l) => !l.pending);
}

function categoryTitle(category: unknown): string {
  if (typeof category !== "string") return "";
  // Built-in categories are stored as their symbol, a space and the title.
  const space = category.indexOf(" ");
  // "😴 Rest" becomes "Rest". "Deep work" starts with a letter and stays whole, as does a name
  // without a space.
  return space > 0 && !/^[\p{L}\p{N}]/u.test(category) ? category.slice(space + 1) : category;
}

function trendOf(rating: string): string {
  return rating === "POSITIVE" ? "IMPROVING" : rating === "NEGATIVE" ? "DECLINING" : "NEUTRAL";
}

export function qualifies(rc: RequestContext, week: Week): boolean {
  return conversationsIn(rc, week).length >= CONVERSATIONS_FOR_REPORT;
}

export async function weeklyReport(rc: RequestContext, week: Week, timeZone: string): Promise<Record<string, unknown>> {
  const logs = logsIn(rc, week);
  const conversations = conversationsIn(rc, week).length;
  // Days are counted in the user's zone, so two logs on one local day count once even if their UTC
  // dates differ.
  const days = new Set(logs.map((l) => dayOf(l.logDateTime as string, timeZone))).size;
  const goals = rc.ctx.store.list(GOAL, { where: { userId: rc.user.sub, status: "ACTIVE" }, sortKey: "createdAt" }).items;
  const tops = goals.filter((g) => !g.parentGoalId);
  const logsByTop = new Map<string, number>();
  for (const log of logs) {
    const goal = goals.find((g) => g.id === log.goalId);
    // A log on a sub-goal counts for its parent: two on the sub-goal and one on the parent make
    // three. A log whose goal is not among the active ones adds to the summary's total but to no
    // goal.
    const top = goal?.parentGoalId ? (goal.parentGoalId as string) : goal?.id;
    if (top) logsByTop.set(top, (logsByTop.get(top) ?? 0) + 1);
  }
  const titled = await Promise.all(tops.map(async (g) => ({ goal: g, title: (await clearText(rc.ctx, g.encryptedTitle)) ?? "" })));
  const worked = titled.filter(({ goal }) => logsByTop.has(goal.id));
  const idle = titled.filter(({ goal }) => !logsByTop.has(goal.id));
  const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;
  // The id is built from user and week, so it stays the same each time the report is worked out.
  // createdAt is set 5 days and 12.25 hours after the week's start, Friday 12:15 local time
  // without a clock change, and is capped at now so that a running week is not dated ahead.
  return {
    id: `${rc.user.sub}:${week.start}`,
    summary:
      `This week you logged ${plural(logs.length, "activity", "activities")} on ${plural(days, "day")} ` +
      `and had ${plural(conversations, "conversation")} with your coach.`,
    wins: worked.length
      ? worked.map(({ goal, title }) => `Progress on ${title}: ${logsByTop.get(goal.id)} logged.`).join("\n")
      : "You kept talking things through with your coach.",
    opportunities: idle.length
      ? idle.map(({ title }) => `Give ${title} some attention next week.`).join("\n")
      : "Keep the momentum: pick one goal to push further next week.",
    conversationTopics: worked.slice(0, 5).map(({ goal, title }) => ({ topic: title, category: categoryTitle(goal.category) })),
    goals: titled.map(({ goal, title }) => {
      // A goal without progress counts as NEUTRAL, which also makes its trend NEUTRAL.
      const rating = (goalProgress(rc, goal)?.rating as string | undefined) ?? "NEUTRAL";
      return { id: goal.id, startRating: "NEUTRAL", endRating: rating, trend: trendOf(rating), title };
    }),
    createdAt: new Date(Math.min(Date.now(), Date.parse(week.from) + 5 * 86_400_000 + 12.25 * 3_600_000)).toISOString(),
  };
}

/** Stores the week's assessment the first time the current week earns its report. */
export async function ensureWeeklyAssessment(rc: RequestContext): Promise<void> {
  const timeZone = userTimeZone(rc);
  const week = weekOf(dayOf(new Date(), timeZone), timeZone);
  const store = rc.ctx.store;
  // Serves both as the lookup and as the fields written below, so a stored assessment is found
  // again by the same three values.
  const where = { userId: rc.user.sub, type: "WEEKLY", weekStart: week.start };
  // Once the assessment exists, later reads stop here, and its text stays as it was when first
  // earned.
  if (store.list(ASSESSMENT, { where, limit: 1 }).items.length > 0 || !qualifies(rc, week)) return;
  const report = await weeklyReport(rc, week, timeZone);
  const encryptedContent = await cipherText(rc.ctx, String(report.summary));
  // Checked again after the waits, in the same step as the write: reads at once store one assessment.
  store.transaction(() => {
    if (store.list(ASSESSMENT, { where, limit: 1 }).items.length > 0) return;
    store.create(ASSESSMENT, { ...where, seenAt: null, encryptedContent, snapshot: JSON.stringify({ weekStart: week.start }) });
  });
}

export async function pastReports(rc: RequestContext): Promise<Record<string, unknown>[]> {
  const timeZone = userTimeZone(rc);
  const current = weekOf(dayOf(new Date(), timeZone), timeZone);
  const reports = [];
  for (let i = 1; i <= PAST_WEEKS; i++) {
    // Counting from 1 leaves out the current week; the rest come newest first, and weeks that do
    // not qualify are skipped, so fewer than twelve may be returned.
    const week = weekOf(addDays(current.start, -7 * i), timeZone);
    if (qualifies(rc, week)) reports.push(await weeklyReport(rc, week, timeZone));
  }
  return reports;
}

export async function currentReport(rc: RequestContext): Promise<Record<string, unknown> | null> {
  const timeZone = userTimeZone(rc);
  const week = weekOf(dayOf(new Date(), timeZone), timeZone);
  // Null tells the client that the running week has not yet had three conversations.
  return qualifies(rc, week) ? weeklyReport(rc, week, timeZone) : null;
}
