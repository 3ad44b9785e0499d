import { addDays, isFriday, isSameDay, nextFriday, set, startOfDay, subDays } from "date-fns";
import type { ConversationSummary } from "@/backend/graphql/types/conversations";
import { calendarWeekOf } from "@/insights/calendarWeek";
import type { WeeklyAssessment } from "@/insights/weekly/useWeeklyAssessments";

/** Conversations a week needs before its report unlocks. */
export const CONVERSATIONS_TO_UNLOCK = 3;

/** The conversations created in the current calendar week. */
export function weekConversations(conversations: readonly ConversationSummary[], now: Date): ConversationSummary[] {
  const { start, end } = calendarWeekOf(now);
  return conversations.filter((conversation) => {
    if (!conversation.createdAt || conversation.pinned) return false;
    const created = new Date(conversation.createdAt).getTime();
    return created >= start.getTime() && created <= end.getTime();
  });
}

/** The first assessment created today, yesterday or the day before. */
export function recentAssessment(assessments: readonly WeeklyAssessment[], now: Date): WeeklyAssessment | undefined {
  const days = [0, 1, 2].map((back) => startOfDay(subDays(now, back)));
  return assessments.find((assessment) => days.some((day) => isSameDay(day, assessment.createdAt)));
}

/** When the report is (or will be) ready: the assessment's day, else the next Friday; at 12:15. */
export function reportTime(assessment: WeeklyAssessment | undefined, now: Date): Date {
  const day = assessment ? assessment.createdAt : isFriday(now) ? addDays(now, 7) : nextFriday(now);
  return set(day, { hours: 12, minutes: 15, seconds: 0, milliseconds: 0 });
}

/** "Have 2 more conversations this week to unlock" and its kin. */
export function unlockText(missing: number): string {
  const parts = ["Have", String(missing)];
  if (missing < CONVERSATIONS_TO_UNLOCK) parts.push("more");
  parts.push(missing === 1 ? "conversation" : "conversations", "this week to unlock");
  return parts.join(" ");
}
