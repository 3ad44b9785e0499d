import type { ServerContext } from "../context.ts";
import type { Doc } from "../store.ts";

// What the coach detected in a user's conversations. Each detection points at the record it made
// (an action, an activity log, a reminder, a goal) or, for a fact, at the fact's message id; the
// list drops a detection whose record is gone, so undoing a detection is deleting its record.

export const INFERENCE = "Inference";
/** A reminder the coach detected: {userId, owner, type, content, sendAt, time, timeZone, daysOfWeek}. */
export const INFERRED_REMINDER = "InferredReminder";

export type InferenceKind = "action" | "activity" | "reminder" | "goal" | "userFact";
export const INFERENCE_KINDS: readonly InferenceKind[] = ["action", "activity", "reminder", "goal", "userFact"];

/** Files one detection for the user (`targetId` is the record's id, or the fact's message id). */
export function recordInference(ctx: ServerContext, userId: string, kind: InferenceKind, targetId: string, conversationId?: string): Doc {
  return ctx.store.create(INFERENCE, {
    userId,
    owner: `${userId}::${userId}`,
    kind,
    targetId,
    conversationId: conversationId ?? null,
  });
}

export function userInferences(ctx: ServerContext, userId: string): Doc[] {
  return ctx.store.list(INFERENCE, { where: { userId }, sortKey: "createdAt", sortDirection: "DESC" }).items;
}
