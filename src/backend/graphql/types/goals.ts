import type { DayOfWeek, GoalActionStatus, GoalProgressRating, GoalStatus } from "@/backend/graphql/enums";

// Goal-side records. Goals are stored with encrypted texts (Goal) and read back by the goal
// lists with texts in clear and sub-goals nested (GoalV2). A field is absent when the text
// did not select it.

/** A goal as stored. */
export interface Goal {
  id: string;
  createdAt?: string | null;
  updatedAt?: string | null;
  lastUpdatedAt?: string | null;
  encryptedTitle?: string | null;
  authorId?: string | null;
  /** Category key of a top-level goal. */
  category?: string | null;
  status?: `${GoalStatus}` | null;
  successMeasure?: string | null;
  owner?: string | null;
  completeBy?: string | null;
  /** Parent of a milestone or habit; empty for a top-level goal. */
  parentGoalId?: string | null;
  encryptedDescription?: string | null;
  encryptedCurrentState?: string | null;
  ownerStatus?: string | null;
  ownerParentGoalId?: string | null;
  ownerParentGoalIdStatus?: string | null;
  turboMode?: boolean | null;
  __typename?: string;
}

export interface GoalHabit {
  id: string;
  daysOfWeek?: `${DayOfWeek}`[] | null;
  /** Tied to exactly the listed days; otherwise counted by timesPerWeek. */
  useExactDays?: boolean | null;
  timesPerWeek?: number | null;
  __typename?: "GoalHabit";
}

/** A goal as the goal lists return it: texts in clear, milestones and habits nested. */
export interface GoalV2 {
  id: string;
  createdAt?: string | null;
  category?: string | null;
  title?: string | null;
  currentState?: string | null;
  successMeasure?: string | null;
  status?: `${GoalStatus}` | null;
  userId?: string | null;
  completeBy?: string | null;
  parentGoalId?: string | null;
  turboMode?: boolean | null;
  /** Position of a top-level goal in the user's list. */
  order?: number | null;
  subGoals?: GoalV2[] | null;
  /** Present only on a sub-goal that is a habit. */
  habit?: GoalHabit | null;
  __typename?: "GoalV2";
}

export interface GoalMeta {
  goalId: string;
  latestStreak?: number | null;
  actionsDone?: number | null;
  actionsTotal?: number | null;
  __typename?: string;
}

/** The coach's rating of a goal's progress; a missing rating counts as NEUTRAL. */
export interface GoalProgress {
  goalId: string;
  owner?: string | null;
  rating?: `${GoalProgressRating}` | null;
  startedAt?: string | null;
  createdAt?: string | null;
  description?: string | null;
  updatedAt?: string | null;
  __typename?: string;
}

/** An action of a goal, on a date. */
export interface GoalActionItem {
  id: string;
  description?: string | null;
  /** Begins "yyyy-MM-dd": the day the action is for. */
  completeBy?: string | null;
  status?: `${GoalActionStatus}` | null;
  activityId?: string | null;
  coachSuggested?: boolean | null;
  /** The goal it serves, title in clear. */
  goal?: { id: string; title?: string | null; __typename?: string } | null;
  /** The habit sub-goal it comes from, if any. */
  habitId?: string | null;
  __typename?: string;
}

/** Something the user did for a goal. */
export interface ActivityLogEntry {
  id: string;
  createdAt?: string | null;
  updatedAt?: string | null;
  /** When it happened. */
  logDateTime?: string | null;
  encryptedContent?: string | null;
  context?: string | null;
  /** Detected by the coach and not yet confirmed. */
  pending?: boolean | null;
  goalId?: string | null;
  owner?: string | null;
  __typename?: string;
}

/** One day of the streak. */
export interface TodayStreakItem {
  date: string;
  hasActivity?: boolean | null;
  hasConversation?: boolean | null;
  __typename?: "TodayStreakItem";
}

/** The picture of one day. */
export interface DailyPeak {
  id: string;
  imageUrl?: string | null;
  date?: string | null;
  /** The updates the user has seen: "activity", "conversation". */
  userViewedUpdates?: string[] | null;
  __typename?: string;
}
