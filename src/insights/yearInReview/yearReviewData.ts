import { addDays, format, isAfter, startOfDay } from "date-fns";
import { lookupCategoryStyle } from "@/frame/insights/lookupCategoryStyle";
import { SEASON_NAMES } from "@/frame/insights/seasons";
import { YEAR_REVIEW_ARCHETYPES, type YearReviewArchetype, type YearReviewArchetypeKey } from "@/frame/insights/yearReviewArchetypes";

export interface YearReviewGoal {
  goal_id: string;
  goal_type: string;
  title: string;
}

export interface DayActivity {
  activity_date: string;
  activity_count: number;
}

export interface HourConversations {
  hour: number;
  conversation_count: number;
}

export interface TopicTrend {
  topic: string;
  category: string;
}

export type ConversationTrends = Partial<Record<"period0" | "period1" | "period2" | "period3", TopicTrend[]>>;

/** The year's figures as the backend answers them; any field may be missing. */
export interface YearReviewData {
  goalTotals?: { goal_count?: number; milestone_count?: number; habit_count?: number } | null;
  goals?: YearReviewGoal[] | null;
  activityTotals?: { activity_count?: number; activity_days?: number } | null;
  activityByDay?: DayActivity[] | null;
  mostActiveDayOfWeek?: string | null;
  conversationTotals?: { conversation_count?: number; message_count?: number; avg_messages_per_conversation?: number } | null;
  conversationsByHour?: HourConversations[] | null;
  conversationTrends?: ConversationTrends | null;
  archetype?: string | null;
}

/** The year the review covers. */
export const REVIEW_YEAR = 2024;
export const REVIEW_START = new Date(REVIEW_YEAR, 0, 1);

const DAY_MS = 86_400_000;

/** Longest run of active days, counting only entries that follow each other by one day as received. */
export function longestStreak(days: readonly DayActivity[]): number {
  let best = 0;
  let run = 0;
  let previous: number | undefined;
  for (const day of days) {
    if (day.activity_count > 0) {
      const date = new Date(day.activity_date).getTime();
      if (previous === undefined) run = 1;
      else if (date - previous === DAY_MS) run += 1;
      else {
        best = Math.max(best, run);
        run = 1;
      }
      previous = date;
    } else {
      best = Math.max(best, run);
      run = 0;
      previous = undefined;
    }
  }
  return Math.max(best, run);
}

/** The symbol of a topic's category: the goal category whose lower-case title it is, else a sparkle. */
export function lookupTopicCategory(category: string): string {
  return lookupCategoryStyle(category).symbol;
}

export interface Season {
  index: number;
  name: string;
  topics: TopicTrend[];
}

/** The four seasons with their topics, Spring first. */
export function seasonsOf(trends: ConversationTrends): Season[] {
  return [0, 1, 2, 3].map((index) => ({
    index,
    name: SEASON_NAMES[index] ?? "",
    topics: trends[`period${index}` as keyof ConversationTrends] ?? [],
  }));
}

/** The categories' distinct symbols in order of first appearance. */
export function distinctSymbols(topics: readonly TopicTrend[]): string[] {
  const symbols: string[] = [];
  for (const topic of topics) {
    const symbol = lookupTopicCategory(topic.category);
    if (!symbols.includes(symbol)) symbols.push(symbol);
  }
  return symbols;
}

/** The first three distinct categories, one badge each: two categories sharing a symbol stay two badges. */
export function firstCategorySymbols(topics: readonly TopicTrend[]): string[] {
  const categories: string[] = [];
  for (const topic of topics) if (!categories.includes(topic.category)) categories.push(topic.category);
  return categories.slice(0, 3).map(lookupTopicCategory);
}

export function archetypeOf(key: string | null | undefined): YearReviewArchetype {
  return YEAR_REVIEW_ARCHETYPES[(key ?? "Climber") as YearReviewArchetypeKey] ?? YEAR_REVIEW_ARCHETYPES.Climber;
}

export interface HeatCell {
  key: string;
  date?: Date;
}

/** One empty cell, then each day from the first of the year through today. */
export function heatMapCells(today: Date = new Date()): HeatCell[] {
  const cells: HeatCell[] = [{ key: "empty" }];
  const end = startOfDay(today);
  for (let day = REVIEW_START; !isAfter(day, end); day = addDays(day, 1)) cells.push({ key: format(day, "yyyy-MM-dd"), date: day });
  return cells;
}

export type Shade = "empty" | "light" | "middle" | "dark";

export function shadeOf(count: number | undefined): Shade {
  if (!count) return "empty";
  if (count > 3) return "dark";
  if (count >= 2) return "middle";
  return "light";
}

/** Dots for the conversations of one hour: one per three or part of three, at least one. */
export function dotCount(conversations: number): number {
  return Math.max(1, Math.ceil(conversations / 3));
}

export const countByType = (goals: readonly YearReviewGoal[], type: string) => goals.filter((goal) => goal.goal_type === type).length;
