import type { BaseCampFeedItem } from "@/backend/graphql/types/basecamps";
import type { Crown } from "@/basecamp/shared/MemberAvatar";

// The body of a feed entry. The backend serialises the object to JSON and then the JSON text
// once more, so a reader parses twice. Only the goal titles inside it are encrypted.

export type FeedTargetType = "POST" | "ACTIVITY" | "GOAL" | "JOIN";

export interface PostContent {
  coachName?: string;
  name?: string;
  text?: string;
}

export interface ActivityContent {
  name?: string;
  /** Encrypted. */
  goalEncryptedTitle?: string;
  streak?: number;
  text?: string;
}

export interface GoalContent {
  name?: string;
  /** The completed goal's title, encrypted. */
  text?: string;
  streak?: number;
}

export interface JoinContent {
  inviteeFacingText?: string;
  guestsFacingText?: string;
  userId?: string;
}

export type FeedItemContent = PostContent | ActivityContent | GoalContent | JoinContent;

/** The decoded body, or an empty object when the text is not the twice-encoded object. */
export function parseFeedItemContent<T extends FeedItemContent>(content: string | null | undefined): T {
  if (!content) return {} as T;
  try {
    let value: unknown = JSON.parse(content);
    if (typeof value === "string") value = JSON.parse(value);
    return (value && typeof value === "object" && !Array.isArray(value) ? value : {}) as T;
  } catch {
    return {} as T;
  }
}

/** The JSON the backend stores for a body, for tests and the local server alike. */
export function encodeFeedItemContent(content: FeedItemContent): string {
  return JSON.stringify(JSON.stringify(content));
}

export function crownForMayorRank(rank: number | null | undefined): Crown | undefined {
  return rank === 1 ? "gold" : rank === 2 ? "silver" : rank === 3 ? "bronze" : undefined;
}

/** Text fields may arrive as anything; only a text is shown. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function streakOf(value: unknown): number {
  return typeof value === "number" ? value : Number(value) || 0;
}

export type FeedItem = BaseCampFeedItem;
