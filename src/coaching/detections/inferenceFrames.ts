import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";

/** A detection frame as it arrives: an action and the detected record's id. */
export interface InferenceFrame {
  action: string;
  targetId?: string;
}

/** The frame when it is an object with an action; anything else is not a detection. */
export function asInferenceFrame(message: RealtimeMessage | undefined): InferenceFrame | undefined {
  if (!message || typeof message !== "object" || Array.isArray(message)) return undefined;
  const { action, targetId } = message as { action?: unknown; targetId?: unknown };
  if (typeof action !== "string" || !action) return undefined;
  return { action, targetId: typeof targetId === "string" && targetId ? targetId : undefined };
}

const GOAL_ACTIONS = ["goal-inference", "milestone-inference", "habit-inference", "goal-update", "milestone-update", "habit-update"];

/** The GraphQL queries that a frame on the user's topic makes stale, by name. */
export function queriesToRefetch(action: string): string[] {
  if (GOAL_ACTIONS.includes(action)) return ["ListGoals", "GetGoalActionsByDate", "GetUserMetadata"];
  if (action === "activity-inference") return ["ListGoalMeta", "GetGoalActionsByDate"];
  if (action === "action-inference") return ["GetGoalActionsByDate"];
  return [];
}
