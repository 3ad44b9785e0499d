import { GoalProgressRating } from "@/backend/graphql/enums";

const RATING_EMOJI: Record<string, string> = {
  [GoalProgressRating.POSITIVE]: "😁",
  [GoalProgressRating.NEUTRAL]: "😐",
  [GoalProgressRating.NEGATIVE]: "🫤",
};

export const RATING_LOADING_EMOJI = "💭";

/** The coach's rating of a goal as one emoji; a missing or unknown rating reads as neutral. */
export function ratingEmoji(rating: GoalProgressRating | string | null | undefined): string {
  return (rating && RATING_EMOJI[rating]) || RATING_EMOJI[GoalProgressRating.NEUTRAL];
}
