/*
 * Turns a user's goals, activity logs and conversations into totals, trends and an archetype name.
 * Records are gathered first, goal titles are decrypted in parallel, and the rest is counting in
 * memory with one small grouping helper. Days, weekdays, hours and quarters are read in UTC, so
 * activity near midnight may land on a different day from the user's own.
 */
import type { TokenUser } from "../auth/tokens.ts";
import type { ServerContext } from "../context.ts";
import type { Doc } from "../store.ts";
import { GOAL, LOG } from "../graphql/goalsModel.ts";
import { clearText } from "../graphql/goalsText.ts";

// The year's figures, computed from the user's own goals, activity logs and conversations.

export const CONVERSATION = "Conversation";
export const MESSAGE = "ConversationMessage";

const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

function byUser(ctx: ServerContext, model: string, user: TokenUser): Doc[] {
  const owner = `${user.sub}::${user.sub}`;
  const seen = new Map<string, Doc>();
  // A record may match by userId, by owner or by both. Keying on the id keeps one that matches
  // twice from being counted twice.
  for (const where of [{ userId: user.sub }, { owner }]) {
    for (const doc of ctx.store.list(model, { where }).items) seen.set(doc.id, doc);
  }
  return [...seen.values()];
}

/**
 * The key function runs twice per item, so it must return the same value both times. Groups keep
 * the order in which they were first met.
 */
function countBy<T>(items: T[], key: (item: T) => string | number): Map<string | number, number> {
  const counts = new Map<string | number, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

/**
 * The order of the checks is the ranking: a user with 3 completed and 6 goals is a Mountaineer,
 * not an Explorer.
 */
function archetypeOf(goals: number, completed: number, conversations: number, activities: number): string {
  if (completed >= 3) return "Mountaineer";
  if (goals >= 5) return "Explorer";
  if (activities >= 30) return "Trailblazer";
  if (conversations >= 10) return "Scout";
  return "Climber";
}

export async function yearReview(ctx: ServerContext, user: TokenUser) {
  const goals = byUser(ctx, GOAL, user);
  const logs = byUser(ctx, LOG, user);
  const conversations = byUser(ctx, CONVERSATION, user);
  const messageCount = conversations.reduce(
    (sum, c) => sum + ctx.store.list(MESSAGE, { where: { conversationId: c.id } }).items.length,
    0,
  );

  // Habit goals have a parent as well, so the parent test comes first and the habit test then
  // separates them from milestones.
  const typeOf = (g: Doc) => (!g.parentGoalId ? "goal" : g.habitId ? "habit" : "milestone");
  const listed = await Promise.all(
    goals.map(async (g) => ({ goal_id: g.id, goal_type: typeOf(g), title: (await clearText(ctx, g.encryptedTitle)) ?? "" })),
  );
  const loggedAt = (log: Doc) => (typeof log.logDateTime === "string" ? log.logDateTime : log.createdAt);
  // The first ten characters of an ISO time are its date: "2030-01-01T07:00:00.000Z" gives
  // "2030-01-01".
  const logDay = (log: Doc) => loggedAt(log).slice(0, 10);
  const byDay = countBy(logs, logDay);
  const byWeekday = countBy(logs, (log) => new Date(loggedAt(log)).getUTCDay());
  // The sort is stable, so on a tie the weekday met first in the logs wins. Without logs this is
  // undefined and the answer becomes null.
  const busiest = [...byWeekday.entries()].sort((a, b) => b[1] - a[1])[0];
  const byHour = countBy(conversations, (c) => new Date(c.createdAt).getUTCHours());

  const periods: Record<string, { topic: string; category: string }[]> = { period0: [], period1: [], period2: [], period3: [] };
  for (const c of conversations) {
    // Months count from 0, so May is 4 and 4 / 3 rounds down to period1. Results run from 0 to 3,
    // matching the four keys above.
    const quarter = Math.floor(new Date(c.createdAt).getUTCMonth() / 3);
    const topic = typeof c.title === "string" && c.title ? c.title : "Talking with my coach";
    periods[`period${quarter}`].push({ topic, category: "Life" });
  }

  // The average is guarded against zero conversations. For the archetype, the goal count takes
  // top-level goals, while the completed count also includes milestones and habit goals.
  return {
    goalTotals: {
      goal_count: listed.filter((g) => g.goal_type === "goal").length,
      milestone_count: listed.filter((g) => g.goal_type === "milestone").length,
      habit_count: listed.filter((g) => g.goal_type === "habit").length,
    },
    goals: listed,
    activityTotals: { activity_count: logs.length, activity_days: byDay.size },
    activityByDay: [...byDay.entries()]
      .sort((a, b) => String(a[0]).localeCompare(String(b[0])))
      .map(([activity_date, activity_count]) => ({ activity_date: String(activity_date), activity_count })),
    mostActiveDayOfWeek: busiest ? WEEKDAYS[Number(busiest[0])] : null,
    conversationTotals: {
      conversation_count: conversations.length,
      message_count: messageCount,
      avg_messages_per_conversation: conversations.length ? messageCount / conversations.length : 0,
    },
    conversationsByHour: [...byHour.entries()]
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([hour, conversation_count]) => ({ hour: Number(hour), conversation_count })),
    conversationTrends: periods,
    archetype: archetypeOf(
      listed.filter((g) => g.goal_type === "goal").length,
      goals.filter((g) => g.status === "COMPLETED").length,
      conversations.length,
      logs.length,
    ),
  };
}
