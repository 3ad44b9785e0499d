import { randomBytes } from "node:crypto";
import type { Doc } from "../store.ts";
import type { RequestContext, Resolver } from "./domain.ts";
import { badInput, optionalText, requireId, requireOwn, str } from "./goalsSupport.ts";
import { GOAL } from "./goalsModel.ts";
import { clearText } from "./goalsText.ts";
import { goalProgress } from "./goalsDerived.ts";
import {
  CAMP,
  COMMENT,
  FEED,
  MEMBERSHIP,
  REACTION,
  SHARE,
  displayName,
  joiningName,
  membershipOf,
  membershipsOf,
  memberStreak,
  requireMember,
  requireOwner,
  sharedGoalIds,
} from "./basecampsModel.ts";
import { announceJoin } from "./basecampsFeed.ts";

const DEFAULT_PREFERENCES = { enableNotifications: true, enablePostNotifications: true, enableActivityNotifications: false };

/**
 * A basecamp as one user sees it. Members get their own role, switches and shared goals; anyone
 * else (a preview of a public or invited basecamp) gets its public face.
 */
function campOut(rc: RequestContext, camp: Doc, membership: Doc | null, knowsRef = false): Record<string, unknown> {
  const store = rc.ctx.store;
  const members = membershipsOf(rc.ctx, camp.id);
  const goals = membership
    ? sharedGoalIds(rc.ctx, camp.id, rc.user.sub)
        .map((id) => store.get(GOAL, id))
        .filter((g): g is Doc => g !== null && g.userId === rc.user.sub)
    : [];
  return {
    id: camp.id,
    name: camp.name,
    createdAt: camp.createdAt,
    // The invitation of a private basecamp is for its members to hand out.
    inviteRef: membership || camp.isPublic || knowsRef ? camp.inviteRef : null,
    goals,
    role: membership?.role ?? null,
    type: camp.type ?? null,
    symbol: camp.symbol ?? null,
    description: camp.description ?? null,
    preferences: membership ? { ...DEFAULT_PREFERENCES, ...(membership.preferences as object) } : null,
    memberships: members.map((m) => ({
      userId: membership ? m.userId : null,
      basecampId: camp.id,
      memberName: displayName(rc.ctx, m.userId as string, m.memberName),
    })),
    _count: { memberships: members.length },
    recentBasecampActivityTimestamp: camp.recentBasecampActivityTimestamp ?? null,
    isPublic: Boolean(camp.isPublic),
    isCurated: Boolean(camp.isCurated),
    coach: typeof camp.coachId === "string" ? store.get("CoachRecord", camp.coachId) : null,
    coachId: camp.coachId ?? null,
    enableDailyMessageFromCoach: Boolean(camp.enableDailyMessageFromCoach),
    baseCampLastVisit: membership?.lastVisit ?? null,
  };
}

function memberView(rc: RequestContext, camp: Doc, knowsRef = false): Record<string, unknown> {
  return campOut(rc, camp, membershipOf(rc.ctx, camp.id, rc.user.sub), knowsRef);
}

// The hosted service's curated groups, so that finding and joining a public basecamp works here too.
const CURATED: [name: string, symbol: string, description: string][] = [
  ["Tovera Global", "🌍", "Everyone on Tovera, sharing the climb."],
  ["Fitness Camp", "💪", "Training plans, workouts and the days you showed up anyway."],
  ["Lose It Camp", "🥗", "Healthy eating and weight goals, one meal at a time."],
  ["Mindfulness Camp", "🧘", "Meditation, journaling and calmer days."],
  ["No Surf Camp", "📵", "Less scrolling, more living."],
  ["Business Camp", "💼", "Founders and builders keeping each other moving."],
  ["Student Camp", "📚", "Study goals, exams and good habits."],
];

function ensureCuratedCamps(rc: RequestContext): void {
  const store = rc.ctx.store;
  if (store.list(CAMP, { where: { isCurated: true }, limit: 1 }).items.length > 0) return;
  const start = Date.now();
  store.db.transaction(() => {
    CURATED.forEach(([name, symbol, description], i) => {
      // A millisecond apart, so that listings keep the table's order.
      const at = new Date(start + i).toISOString();
      store.create(CAMP, {
        createdAt: at,
        updatedAt: at,
        name,
        symbol,
        description,
        type: "GROUP",
        inviteRef: newInviteRef(rc),
        isPublic: true,
        isCurated: true,
        coachId: null,
        enableDailyMessageFromCoach: false,
        ownerId: null,
        recentBasecampActivityTimestamp: null,
      });
    });
  })();
}

const getBaseCamps: Resolver = (args: { input?: { searchTerm?: unknown; isCurated?: unknown } | null }, rc) => {
  ensureCuratedCamps(rc);
  const store = rc.ctx.store;
  const mine = store
    .list(MEMBERSHIP, { where: { userId: rc.user.sub }, sortKey: "createdAt", sortDirection: "DESC" })
    .items.map((m) => ({ m, camp: store.get(CAMP, m.basecampId as string) }))
    .filter((x): x is { m: Doc; camp: Doc } => x.camp !== null)
    .map(({ m, camp }) => campOut(rc, camp, m));
  const term = (optionalText(args.input?.searchTerm, "searchTerm", 200) ?? "").trim().toLowerCase();
  const where: Record<string, unknown> = { isPublic: true };
  if (args.input?.isCurated === true) where.isCurated = true;
  const publicBaseCamps = store
    .list(CAMP, { where, sortKey: "createdAt" })
    .items.filter((c) => !term || `${str(c.name)} ${str(c.description)}`.toLowerCase().includes(term))
    .slice(0, 100)
    .map((camp) => memberView(rc, camp));
  return { baseCamps: mine, publicBaseCamps };
};

const getBaseCamp: Resolver = (args: { input?: { id?: unknown } | null }, rc) => {
  if (!args.input?.id) return null;
  const camp = rc.ctx.store.get(CAMP, requireId(args.input.id, "id"));
  // Unknown ids read as nothing; a private basecamp's name, description and members are for its
  // members (an invitee reads it by the invitation).
  if (!camp || (!camp.isPublic && !membershipOf(rc.ctx, camp.id, rc.user.sub))) return null;
  return memberView(rc, camp);
};

const getBaseCampInvitation: Resolver = (args: { input?: { inviteRef?: unknown } | null }, rc) => {
  const ref = requireId(args.input?.inviteRef, "inviteRef");
  const camp = rc.ctx.store.list(CAMP, { where: { inviteRef: ref }, limit: 1 }).items[0];
  return camp ? memberView(rc, camp, true) : null;
};

const getBaseCampMembers: Resolver = async (args: { input: { id?: unknown } }, rc) => {
  const { camp } = requireMember(rc, args.input.id);
  const store = rc.ctx.store;
  const members = await Promise.all(
    membershipsOf(rc.ctx, camp.id).map(async (m) => {
      const userId = m.userId as string;
      const goals = sharedGoalIds(rc.ctx, camp.id, userId)
        .map((id) => store.get(GOAL, id))
        .filter((g): g is Doc => g !== null && g.userId === userId);
      const memberRc = { ...rc, user: { ...rc.user, sub: userId }, owner: `${userId}::${userId}` };
      return {
        id: userId,
        name: displayName(rc.ctx, userId, m.memberName),
        role: m.role,
        goals: await Promise.all(
          goals.map(async (g) => ({
            id: g.id,
            title: await clearText(rc.ctx, g.encryptedTitle),
            rating: (goalProgress(memberRc, g)?.rating as string | undefined) ?? "NEUTRAL",
          })),
        ),
        streak: memberStreak(rc.ctx, camp.id, userId),
      };
    }),
  );
  return { members };
};

const getBaseCampNotifications: Resolver = (_args, rc) => {
  const store = rc.ctx.store;
  const baseCampNotifications = store
    .list(MEMBERSHIP, { where: { userId: rc.user.sub } })
    .items.flatMap((m) => {
      const since = str(m.lastVisit) || m.createdAt;
      const unseen = store
        .list(FEED, { where: { baseCampId: m.basecampId }, sortKey: "createdAt", condition: { gt: since } })
        .items.filter((item) => item.userId !== rc.user.sub);
      if (unseen.length === 0) return [];
      return [{ id: `${str(m.basecampId)}:${unseen[unseen.length - 1].createdAt}`, baseCampId: m.basecampId, type: "NEW_ACTIVITY" }];
    });
  return { baseCampNotifications };
};

function newInviteRef(rc: RequestContext): string {
  for (;;) {
    const ref = randomBytes(6).toString("base64url");
    if (rc.ctx.store.list(CAMP, { where: { inviteRef: ref }, limit: 1 }).items.length === 0) return ref;
  }
}

function campName(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") throw badInput("A basecamp needs a name");
  if (value.length > 100) throw badInput("A basecamp name may hold at most 100 characters");
  return value.trim();
}

function shortOut(rc: RequestContext, campId: string): Record<string, unknown> {
  const camp = rc.ctx.store.get(CAMP, campId);
  return camp ? memberView(rc, camp) : { id: campId };
}

const createBaseCamp: Resolver = (args: { input: Record<string, unknown> }, rc) => {
  const input = args.input;
  const record = {
    name: campName(input.name),
    type: optionalText(input.type, "type", 50) ?? "GROUP",
    description: optionalText(input.description, "description", 2000) ?? null,
    symbol: optionalText(input.symbol, "symbol", 32) ?? null,
    inviteRef: newInviteRef(rc),
    isPublic: false,
    isCurated: false,
    coachId: null,
    enableDailyMessageFromCoach: false,
    ownerId: rc.user.sub,
    recentBasecampActivityTimestamp: null,
  };
  const store = rc.ctx.store;
  const camp = store.db.transaction(() => {
    const created = store.create(CAMP, record);
    store.create(MEMBERSHIP, {
      basecampId: created.id,
      userId: rc.user.sub,
      role: "OWNER",
      memberName: joiningName(rc),
      preferences: DEFAULT_PREFERENCES,
      lastVisit: created.createdAt,
    });
    return created;
  })();
  return shortOut(rc, camp.id);
};

const updateBaseCamp: Resolver = (args: { input: Record<string, unknown> }, rc) => {
  const input = args.input;
  const { camp } = requireOwner(rc, input.id);
  const patch: Record<string, unknown> = {
    name: input.name === undefined || input.name === null ? undefined : campName(input.name),
    description: optionalText(input.description, "description", 2000),
    symbol: optionalText(input.symbol, "symbol", 32),
  };
  if (input.isPublic !== undefined && input.isPublic !== null) patch.isPublic = Boolean(input.isPublic);
  rc.ctx.store.update(CAMP, camp.id, patch);
  return shortOut(rc, camp.id);
};

const updateBaseCampPushNotificationsPreferences: Resolver = (args: { input: Record<string, unknown> }, rc) => {
  const input = args.input;
  const { camp, membership } = requireMember(rc, input.baseCampId);
  const preferences = { ...DEFAULT_PREFERENCES, ...(membership.preferences as object) } as Record<string, boolean>;
  for (const key of ["enableNotifications", "enablePostNotifications", "enableActivityNotifications"]) {
    if (input[key] !== undefined && input[key] !== null) preferences[key] = Boolean(input[key]);
  }
  rc.ctx.store.update(MEMBERSHIP, membership.id, { preferences });
  return shortOut(rc, camp.id);
};

const joinBaseCamp: Resolver = (args: { input: { ref?: unknown } }, rc) => {
  const ref = requireId(args.input.ref, "ref");
  const camp = rc.ctx.store.list(CAMP, { where: { inviteRef: ref }, limit: 1 }).items[0];
  if (!camp) throw badInput("No basecamp has this invitation");
  if (membershipOf(rc.ctx, camp.id, rc.user.sub)) throw badInput("You already belong to this basecamp");
  const memberName = joiningName(rc);
  rc.ctx.store.create(MEMBERSHIP, {
    basecampId: camp.id,
    userId: rc.user.sub,
    role: "MEMBER",
    memberName,
    preferences: DEFAULT_PREFERENCES,
    lastVisit: new Date().toISOString(),
  });
  announceJoin(rc, camp, memberName);
  return shortOut(rc, camp.id);
};

/** Removes the member's goal shares with the membership; what they wrote stays in the feed. */
function dropMember(rc: RequestContext, campId: string, membership: Doc): void {
  const store = rc.ctx.store;
  for (const share of store.list(SHARE, { where: { basecampId: campId, userId: membership.userId } }).items) store.delete(SHARE, share.id);
  store.delete(MEMBERSHIP, membership.id);
}

const leaveBaseCamp: Resolver = (args: { input: { id?: unknown } }, rc) => {
  const { camp, membership } = requireMember(rc, args.input.id);
  if (membership.role === "OWNER") throw badInput("The owner cannot leave a basecamp; destroy it instead");
  rc.ctx.store.db.transaction(() => dropMember(rc, camp.id, membership))();
  return camp.id;
};

function destroyCamp(rc: RequestContext, camp: Doc): void {
  const store = rc.ctx.store;
  store.transaction(() => {
    for (const item of store.list(FEED, { where: { baseCampId: camp.id } }).items) {
      for (const c of store.list(COMMENT, { where: { targetId: item.id } }).items) store.delete(COMMENT, c.id);
      store.delete(FEED, item.id);
    }
    for (const r of store.list(REACTION, { where: { baseCampId: camp.id } }).items) store.delete(REACTION, r.id);
    for (const m of membershipsOf(rc.ctx, camp.id)) dropMember(rc, camp.id, m);
    store.delete(CAMP, camp.id);
  });
}

const deleteBaseCamp: Resolver = (args: { input: { id?: unknown } }, rc) => {
  const { camp } = requireOwner(rc, args.input.id);
  destroyCamp(rc, camp);
  return camp.id;
};

/**
 * Before an account goes: each basecamp it owns passes to the member who joined first after it,
 * or goes with it when it has no other member (an ownerless basecamp could never be removed).
 */
export function passOwnedBasecamps(rc: RequestContext): void {
  const store = rc.ctx.store;
  store.transaction(() => {
    for (const membership of store.list(MEMBERSHIP, { where: { userId: rc.user.sub, role: "OWNER" } }).items) {
      const camp = store.get(CAMP, membership.basecampId as string);
      if (!camp) continue;
      const heir = membershipsOf(rc.ctx, camp.id).find((m) => m.userId !== rc.user.sub);
      if (!heir) {
        destroyCamp(rc, camp);
        continue;
      }
      store.update(MEMBERSHIP, heir.id, { role: "OWNER" });
      store.update(CAMP, camp.id, { ownerId: heir.userId });
    }
  });
}

function share(rc: RequestContext, campId: string, goalIds: unknown[]): void {
  const goals = goalIds.map((id) => requireOwn(rc, GOAL, id, "Goal"));
  const store = rc.ctx.store;
  const already = new Set(sharedGoalIds(rc.ctx, campId, rc.user.sub));
  store.db.transaction(() => {
    for (const goal of goals) {
      if (already.has(goal.id)) continue;
      already.add(goal.id);
      store.create(SHARE, { basecampId: campId, goalId: goal.id, userId: rc.user.sub });
    }
  })();
}

const shareGoalToBaseCamp: Resolver = (args: { input: { goalId?: unknown; baseCampId?: unknown } }, rc) => {
  const { camp } = requireMember(rc, args.input.baseCampId);
  share(rc, camp.id, [args.input.goalId]);
  return shortOut(rc, camp.id);
};

const shareGoalsToBaseCamp: Resolver = (args: { input: { goalIds?: unknown; baseCampId?: unknown } }, rc) => {
  const { camp } = requireMember(rc, args.input.baseCampId);
  const ids = args.input.goalIds;
  if (!Array.isArray(ids) || ids.length > 200) throw badInput("goalIds must be a list of goal ids");
  share(rc, camp.id, ids);
  return shortOut(rc, camp.id);
};

const unshareGoalFromBaseCamp: Resolver = (args: { input: { goalId?: unknown; baseCampId?: unknown } }, rc) => {
  const { camp } = requireMember(rc, args.input.baseCampId);
  const goalId = requireId(args.input.goalId, "goalId");
  const store = rc.ctx.store;
  for (const s of store.list(SHARE, { where: { basecampId: camp.id, userId: rc.user.sub, goalId } }).items) store.delete(SHARE, s.id);
  return shortOut(rc, camp.id);
};

const recordVisitToBaseCamp: Resolver = (args: { input: { id?: unknown } }, rc) => {
  const { camp, membership } = requireMember(rc, args.input.id);
  rc.ctx.store.update(MEMBERSHIP, membership.id, { lastVisit: new Date().toISOString() });
  return camp.id;
};

export const basecampRecordResolvers: Record<string, Resolver> = {
  getBaseCamps,
  getBaseCamp,
  getBaseCampInvitation,
  getBaseCampMembers,
  getBaseCampNotifications,
  createBaseCamp,
  updateBaseCamp,
  updateBaseCampPushNotificationsPreferences,
  joinBaseCamp,
  leaveBaseCamp,
  deleteBaseCamp,
  shareGoalToBaseCamp,
  shareGoalsToBaseCamp,
  unshareGoalFromBaseCamp,
  recordVisitToBaseCamp,
};
