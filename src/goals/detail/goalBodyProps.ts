/*
 * Declares the contract between goal detail and its bodies: data comes in as props, and user
 * choices go out through callbacks.
 */
import type { ActivityLogEntry, GoalV2 } from "@/backend/graphql/types/goals";

/** What both bodies of goal detail take. */
export interface GoalBodyProps {
  goal: GoalV2;
  activityLogs: readonly ActivityLogEntry[];
  logsLoading: boolean;
  onSubGoalClicked: (goal: GoalV2) => void;
  onEditActivityLog: (log: ActivityLogEntry) => void;
  onCoachTalk: () => void;
  onCompleted: (goal: GoalV2) => void;
  onBack: () => void;
}
