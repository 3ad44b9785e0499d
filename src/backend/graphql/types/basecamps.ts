import type { CommentTargetType } from "@/backend/graphql/enums";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import type { Goal } from "@/backend/graphql/types/goals";

// Basecamp records. A field is absent when the text did not select it; the short GetBaseCamp
// and the list texts read only a few fields of a BaseCamp.

/** The user's notification switches for one basecamp. */
export interface BaseCampPreferences {
  enableNotifications?: boolean | null;
  enablePostNotifications?: boolean | null;
  enableActivityNotifications?: boolean | null;
  __typename?: string;
}

export interface BaseCampMembership {
  userId?: string | null;
  basecampId?: string | null;
  memberName?: string | null;
  __typename?: string;
}

export interface BaseCamp {
  id: string;
  name?: string | null;
  createdAt?: string | null;
  /** Invitation reference carried by invite links. */
  inviteRef?: string | null;
  /** Goals shared to the group. */
  goals?: Goal[] | null;
  /** The user's role in the group; "OWNER" for its creator. */
  role?: string | null;
  type?: string | null;
  symbol?: string | null;
  description?: string | null;
  preferences?: BaseCampPreferences | null;
  memberships?: BaseCampMembership[] | null;
  _count?: { memberships?: number | null; __typename?: string } | null;
  recentBasecampActivityTimestamp?: string | null;
  isPublic?: boolean | null;
  isCurated?: boolean | null;
  coach?: CoachRecord | null;
  coachId?: string | null;
  enableDailyMessageFromCoach?: boolean | null;
  /** The user's last visit. */
  baseCampLastVisit?: string | null;
  __typename?: string;
}

export interface BaseCampReaction {
  id: string;
  /** An emoji. */
  content?: string | null;
  userId?: string | null;
  baseCampId?: string | null;
  baseCampFeedItemId?: string | null;
  __typename?: "BaseCampReaction";
}

export interface CommentAuthor {
  id: string;
  name?: string | null;
  avatarUrl?: string | null;
  __typename?: string;
}

export interface Comment {
  id: string;
  content?: string | null;
  userId?: string | null;
  coachId?: string | null;
  targetType?: `${CommentTargetType}` | null;
  targetId?: string | null;
  user?: CommentAuthor | null;
  createdAt?: string | null;
  __typename?: string;
}

/** An entry of a basecamp's feed. */
export interface BaseCampFeedItem {
  id: string;
  /** JSON text of the entry's body. */
  content?: string | null;
  contentVersion?: unknown;
  baseCampId?: string | null;
  /** The author. */
  userId?: string | null;
  /** The author's crown rank. */
  userMayorRank?: number | null;
  baseCampReactions?: BaseCampReaction[] | null;
  goal?: Goal | null;
  targetId?: string | null;
  targetType?: string | null;
  comments?: Comment[] | null;
  basecampName?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  __typename?: string;
}

/** Unseen activity in a basecamp. */
export interface BaseCampNotification {
  id: string;
  baseCampId?: string | null;
  type?: string | null;
  __typename?: string;
}

export interface BaseCampMemberGoal {
  id: string;
  title?: string | null;
  rating?: string | null;
  __typename?: string;
}

/** A member row of the member list. */
export interface BaseCampMember {
  id: string;
  name?: string | null;
  role?: string | null;
  goals?: BaseCampMemberGoal[] | null;
  streak?: number | null;
  __typename?: string;
}
