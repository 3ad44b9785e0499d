import { toast } from "@/ui/toast";
import { captureEvent } from "@/platform/analytics";
import { APP_WEB_ORIGIN } from "@/config";
import {
  archetypeOf,
  countByType,
  distinctSymbols,
  seasonsOf,
  type ConversationTrends,
  type YearReviewGoal,
} from "@/insights/yearInReview/yearReviewData";

export interface ShareFigures {
  archetype?: string | null;
  trends: ConversationTrends;
  goals: readonly YearReviewGoal[];
  activityCount: number;
  messageCount: number;
  longestStreak: number;
}

/** The year in review's own toast host, so the chat's host beneath the panel stays quiet. */
export const YEAR_REVIEW_TOASTER = "year-in-review";

/** The shared text: archetype, a grid of topic symbols by season, and the year's counts. */
export function yearShareText({ archetype, trends, goals, activityCount, messageCount, longestStreak }: ShareFigures, address = APP_WEB_ORIGIN): string {
  const symbols = seasonsOf(trends).map((season) => distinctSymbols(season.topics));
  const symbolLines = [0, 1, 2].map((k) => symbols.map((list) => list[k] ?? "").join(""));
  return [
    "My 2024 Tovera Review",
    "",
    `🏔 ${archetypeOf(archetype).title}`,
    "",
    ...symbolLines,
    "",
    `🎯 ${countByType(goals, "goal")} Goals`,
    `⭐ ${countByType(goals, "habit")} Habits`,
    `🏆 ${countByType(goals, "milestone")} Milestones`,
    `📝 ${activityCount} Activities`,
    `💬 ${messageCount} Messages`,
    `🔥 ${longestStreak} Day Streak`,
    "",
    address,
  ].join("\n");
}

/** The system share sheet when there is one, else the clipboard. */
export async function shareYear(figures: ShareFigures): Promise<void> {
  captureEvent("shared_year_in_review");
  const text = yearShareText(figures);
  try {
    if (typeof navigator.share === "function") {
      await navigator.share({ title: "", text });
    } else {
      await navigator.clipboard.writeText(text);
      toast.success("Copied to clipboard!", { toasterId: YEAR_REVIEW_TOASTER });
    }
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === "NotAllowedError") return;
    console.error("Error sharing:", error);
  }
}
