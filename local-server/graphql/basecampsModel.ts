import type { ServerContext } from "../context.ts";
import type { Doc } from "../store.ts";
import type { RequestContext } from "./domain.ts";
import { notAuthorized, notFound, requireId } from "./goalsSupport.ts";
import { GOAL, LOG, SHARE } from "./goalsModel.ts";
import { dayOf, streakLength } from "./goalsTime.ts";

// Basecamp records. A basecamp is read and changed only by its members (previews of a public or
// invited basecamp show its public face); a member's own shares and switches are theirs alone.

export const CAMP = "BaseCamp";
/** {basecampId, userId, role, memberName, preferences, lastVisit} */
export const MEMBERSHIP = "BaseCampMembership";
export const FEED = "BaseCampFeedItem";
export const REACTION = "BaseCampReaction";
export const COMMENT = "Comment";
export { SHARE };

export function membershipOf(ctx: ServerContext, basecampId: string, userId: string): Doc | null {
  return ctx.store.list(MEMBERSHIP, { where: { basecampId, userId }, limit: 1 }).items[0] ?? null;
}

export function membershipsOf(ctx: ServerContext, basecampId: string): Doc[] {
  return ctx.store.list(MEMBERSHIP, { where: { basecampId }, sortKey: "createdAt" }).items;
}

export function requireCamp(rc: RequestContext, id: unknown): Doc {
  const key = requireId(id, "Basecamp id");
  const camp = rc.ctx.store.get(CAMP, key);
  if (!camp) throw notFound("Basecamp");
  return camp;
}

/** The basecamp and the caller's membership; anyone else is refused. */
export function requireMember(rc: RequestContext, id: unknown): { camp: Doc; membership: Doc } {
  const camp = requireCamp(rc, id);
  const membership = membershipOf(rc.ctx, camp.id, rc.user.sub);
  if (!membership) throw notAuthorized(`basecamp ${camp.id}`);
  return { camp, membership };
}

export function requireOwner(rc: RequestContext, id: unknown): { camp: Doc; membership: Doc } {
  const found = requireMember(rc, id);
  if (found.membership.role !== "OWNER") throw notAuthorized(`the settings of basecamp ${found.camp.id}`);
  return found;
}

/** A person's display name: the name they gave in their user context, else the name kept at joining. */
export function displayName(ctx: ServerContext, userId: string, fallback?: unknown): string {
  const context = ctx.store.list("UserContext", { where: { owner: `${userId}::${userId}` }, limit: 1 }).items[0];
  if (context && typeof context.name === "string" && context.name.trim() !== "") return context.name;
  return typeof fallback === "string" ? fallback : "";
}

/** The name kept on a membership when the user joins: their own name, or the e-mail's local part. */
export function joiningName(rc: RequestContext): string {
  return displayName(rc.ctx, rc.user.sub) || rc.user.email.split("@")[0] || rc.user.username;
}

export function sharedGoalIds(ctx: ServerContext, basecampId: string, userId: string): string[] {
  return ctx.store.list(SHARE, { where: { basecampId, userId }, sortKey: "createdAt" }).items.map((s) => s.goalId as string);
}

/** A member's run of days with activity on the goals they share with the basecamp (and their sub-goals). */
export function memberStreak(ctx: ServerContext, basecampId: string, userId: string, timeZone = "UTC"): number {
  const ids = new Set<string>();
  for (const goalId of sharedGoalIds(ctx, basecampId, userId)) {
    ids.add(goalId);
    for (const sub of ctx.store.list(GOAL, { where: { userId, parentGoalId: goalId } }).items) ids.add(sub.id);
  }
  const days = new Set<string>();
  for (const goalId of ids) {
    for (const log of ctx.store.list(LOG, { where: { userId, goalId } }).items) {
      if (!log.pending && typeof log.logDateTime === "string") days.add(dayOf(log.logDateTime, timeZone));
    }
  }
  return streakLength(days, dayOf(new Date(), timeZone));
}

/** Crown ranks 1 to 3 for the members with the highest streaks above zero, ties in joining order. */
export function mayorRanks(ctx: ServerContext, basecampId: string): Map<string, number> {
  const ranked = membershipsOf(ctx, basecampId)
    .map((m) => ({ userId: m.userId as string, streak: memberStreak(ctx, basecampId, m.userId as string) }))
    .filter((m) => m.streak > 0)
    .sort((a, b) => b.streak - a.streak)
    .slice(0, 3);
  return new Map(ranked.map((m, i) => [m.userId, i + 1]));
}

export function touchCamp(ctx: ServerContext, basecampId: string, at = new Date().toISOString()): void {
  ctx.store.update(CAMP, basecampId, { recentBasecampActivityTimestamp: at });
}
