import type { AssessmentType, GoalTrend } from "@/backend/graphql/enums";

// Insight records. Fields the backend leaves open (snapshot, wins, opportunities, the wheel's
// data) are typed as unknown: readers parse a JSON text and use a structure unchanged.

export interface UserAssessment {
  id: string;
  createdAt?: string | null;
  /** Empty until seen. */
  seenAt?: string | null;
  userId?: string | null;
  encryptedContent?: string | null;
  type?: `${AssessmentType}` | null;
  snapshot?: unknown;
  __typename?: string;
}

export interface WeeklyReportTopic {
  topic?: string | null;
  category?: string | null;
  __typename?: string;
}

export interface WeeklyReportGoal {
  id: string;
  startRating?: string | null;
  endRating?: string | null;
  trend?: `${GoalTrend}` | null;
  title?: string | null;
  __typename?: string;
}

export interface WeeklyReportData {
  id?: string | null;
  summary?: string | null;
  conversationTopics?: WeeklyReportTopic[] | null;
  wins?: unknown;
  opportunities?: unknown;
  createdAt?: string | null;
  goals?: WeeklyReportGoal[] | null;
  __typename?: string;
}

export interface WheelOfLifeRecord {
  id: string;
  userId?: string | null;
  /** The ratings of the ten life areas, as JSON text or a structure. */
  data?: unknown;
  reflectionString?: string | null;
  recommendedGoals?: unknown;
  conversationTopics?: unknown;
  createdAt?: string | null;
  __typename?: string;
}
