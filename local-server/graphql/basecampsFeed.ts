/*
 * Writes and serves the basecamp feed. The announce functions turn a goal event or a join into
 * stored entries, one per basecamp concerned, and each write also updates the basecamp's activity
 * time and passes its member ids to the activity notifier. Reads go the other way: membership is
 * checked first, then each stored entry is shaped together with its reactions, its comments and
 * the goal as it is shared at that moment. Since sharing is evaluated on every read, unsharing a
 * goal changes how old entries look without rewriting them.
 */
import type { Doc } from "../store.ts";
import type { RequestContext, Resolver } from "./domain.ts";
import { badInput, notAuthorized, notFound, requireId, str } from "./goalsSupport.ts";
import { GOAL } from "./goalsModel.ts";
import { basecampActivity } from "./goalsNotify.ts";
import {
  CAMP,
  COMMENT,
  FEED,
  MEMBERSHIP,
  REACTION,
  SHARE,
  displayName,
  mayorRanks,
  membershipOf,
  membershipsOf,
  memberStreak,
  requireMember,
  sharedGoalIds,
  touchCamp,
} from "./basecampsModel.ts";

// The basecamp feed: entries written when members join, log activity on a shared goal or
// complete one, with their reactions and comments.

/** Feed content is the JSON text of the JSON text of the entry's fields. */
function encodeContent(fields: Record<string, unknown>): string {
  // The inner call turns the fields into JSON text and the outer one turns that text into a JSON
  // string literal, so {text: "a"} is stored as "{\"text\":\"a\"}" with the outer quotes included.
  // Reading it back takes two parses, as contentOut does.
  return JSON.stringify(JSON.stringify(fields));
}

function addEntry(rc: RequestContext, basecampId: string, targetType: string, targetId: string, fields: Record<string, unknown>): Doc {
  // The author is taken from the request's user, so an entry can only be written in the caller's
  // own name. sharedGoalFace later relies on this userId to decide whose goal and shares to check.
  const item = rc.ctx.store.create(FEED, {
    baseCampId: basecampId,
    userId: rc.user.sub,
    targetType,
    targetId,
    content: encodeContent(fields),
    contentVersion: 1,
  });
  // Passing the entry's own createdAt keeps the basecamp's activity time equal to that of its
  // newest entry, instead of a slightly later clock reading.
  touchCamp(rc.ctx, basecampId, item.createdAt);
  // The list holds every member of the basecamp, the author included.
  basecampActivity(
    rc.ctx,
    membershipsOf(rc.ctx, basecampId).map((m) => m.userId as string),
  );
  return item;
}

/** Basecamps in which the caller shares the goal or the goal it belongs to. */
function campsSharing(rc: RequestContext, goal: Doc): string[] {
  // A goal without a parent leaves only its own id, because the filter drops a missing or empty
  // parentGoalId.
  const ids = [goal.id, goal.parentGoalId].filter((id): id is string => typeof id === "string" && id !== "");
  // The set prevents double entries. If goal g2 and its parent g1 are both shared with camp A, and
  // g1 also with camp B, the result is A and B, and A gets one entry, not two.
  const camps = new Set<string>();
  for (const goalId of ids) {
    for (const share of rc.ctx.store.list(SHARE, { where: { userId: rc.user.sub, goalId } }).items) {
      camps.add(share.basecampId as string);
    }
  }
  return [...camps];
}

function nameIn(rc: RequestContext, basecampId: string): string {
  return displayName(rc.ctx, rc.user.sub, membershipOf(rc.ctx, basecampId, rc.user.sub)?.memberName);
}

/**
 * A null goal is accepted and does nothing, so callers need not check first. The entry targets the
 * goal itself even when only its parent is shared. Name, title and streak are fixed in the content
 * at writing time, so the streak counts only logs stored before this call.
 */
export function announceActivity(rc: RequestContext, goal: Doc | null): void {
  if (!goal) return;
  for (const basecampId of campsSharing(rc, goal)) {
    addEntry(rc, basecampId, "ACTIVITY", goal.id, {
      name: nameIn(rc, basecampId),
      goalEncryptedTitle: goal.encryptedTitle ?? "",
      streak: memberStreak(rc.ctx, basecampId, rc.user.sub),
      text: "Logged an activity",
    });
  }
}

/**
 * Here the title goes into text, while activity entries keep it in goalEncryptedTitle. contentOut
 * blanks a different key for each type, so moving the title here means changing it there too.
 */
export function announceGoalCompleted(rc: RequestContext, goal: Doc): void {
  for (const basecampId of campsSharing(rc, goal)) {
    addEntry(rc, basecampId, "GOAL", goal.id, {
      name: nameIn(rc, basecampId),
      text: goal.encryptedTitle ?? "",
      streak: memberStreak(rc.ctx, basecampId, rc.user.sub),
    });
  }
}

/**
 * The target is the joining user, not a goal, so reads give this entry a null goal and return its
 * content unchanged.
 */
export function announceJoin(rc: RequestContext, camp: Doc, memberName: string): void {
  addEntry(rc, camp.id, "JOIN", rc.user.sub, {
    inviteeFacingText: `You joined ${str(camp.name)}`,
    guestsFacingText: memberName ? `${memberName} joined` : "Unknown joined",
    userId: rc.user.sub,
  });
}

/**
 * The name is looked up at read time, so a changed display name also shows on old comments. The
 * memberName stored with the comment is the fallback when the user context has no name.
 */
function commentOut(rc: RequestContext, comment: Doc): Record<string, unknown> {
  const userId = comment.userId as string;
  return {
    id: comment.id,
    content: comment.content,
    userId,
    coachId: comment.coachId ?? null,
    targetType: comment.targetType,
    targetId: comment.targetId,
    user: { id: userId, name: displayName(rc.ctx, userId, comment.memberName), avatarUrl: null },
    createdAt: comment.createdAt,
  };
}

function reactionOut(reaction: Doc): Record<string, unknown> {
  return {
    id: reaction.id,
    content: reaction.content,
    userId: reaction.userId,
    baseCampId: reaction.baseCampId,
    baseCampFeedItemId: reaction.baseCampFeedItemId,
  };
}

/**
 * What the basecamp shows of a member's goal, while the goal (or the goal it belongs to) is
 * shared with it: never its private description or current state.
 */
function sharedGoalFace(rc: RequestContext, camp: Doc, item: Doc): Record<string, unknown> | null {
  if (item.targetType !== "GOAL" && item.targetType !== "ACTIVITY") return null;
  const goal = rc.ctx.store.get(GOAL, item.targetId as string);
  // A deleted goal, or one that does not belong to the entry's author, is treated like an unshared
  // one.
  if (!goal || goal.userId !== item.userId) return null;
  const shared = new Set(sharedGoalIds(rc.ctx, camp.id, item.userId as string));
  if (!shared.has(goal.id) && !(typeof goal.parentGoalId === "string" && shared.has(goal.parentGoalId))) return null;
  // Fields are picked one by one so that anything added to the goal record stays private until it
  // is listed here.
  return {
    id: goal.id,
    createdAt: goal.createdAt,
    updatedAt: goal.updatedAt,
    encryptedTitle: goal.encryptedTitle ?? null,
    category: goal.category ?? null,
    status: goal.status ?? null,
    parentGoalId: goal.parentGoalId ?? null,
  };
}

/** The entry's content; a goal no longer shared keeps its entries but no longer shows its title. */
function contentOut(item: Doc, goal: Record<string, unknown> | null): unknown {
  // Join entries, and goal entries whose goal is still shared, keep their stored content. Only
  // goal and activity entries with a null goal go on to have the title blanked.
  if ((item.targetType !== "GOAL" && item.targetType !== "ACTIVITY") || goal) return item.content;
  try {
    const fields = JSON.parse(JSON.parse(String(item.content)) as string) as Record<string, unknown>;
    if (item.targetType === "ACTIVITY") fields.goalEncryptedTitle = "";
    else fields.text = "";
    return encodeContent(fields);
  } catch {
    // Content that cannot be parsed might still hold a title, so it is replaced by an empty object
    // in the same double encoding.
    return encodeContent({});
  }
}

function feedOut(rc: RequestContext, item: Doc, camp: Doc, ranks: Map<string, number>): Record<string, unknown> {
  const store = rc.ctx.store;
  // The goal is worked out first because contentOut takes a null goal as the signal to hide the
  // title.
  const goal = sharedGoalFace(rc, camp, item);
  return {
    id: item.id,
    content: contentOut(item, goal),
    contentVersion: item.contentVersion ?? null,
    baseCampId: item.baseCampId,
    userId: item.userId,
    userMayorRank: ranks.get(item.userId as string) ?? null,
    baseCampReactions: store.list(REACTION, { where: { baseCampFeedItemId: item.id } }).items.map(reactionOut),
    goal,
    targetId: item.targetId,
    targetType: item.targetType,
    comments: store
      .list(COMMENT, { where: { targetId: item.id, targetType: "BASECAMP_FEED_ITEM" }, sortKey: "createdAt" })
      .items.map((c) => commentOut(rc, c)),
    basecampName: camp.name,
    createdAt: item.createdAt,
    updatedAt: item.updatedAt,
  };
}

const FEED_PAGE = 100;

function campFeed(rc: RequestContext, camp: Doc): Record<string, unknown>[] {
  // Ranks are computed once per basecamp and handed to each entry, since mayorRanks walks the
  // goals and logs of all members.
  const ranks = mayorRanks(rc.ctx, camp.id);
  return rc.ctx.store
    .list(FEED, { where: { baseCampId: camp.id }, sortKey: "createdAt", sortDirection: "DESC", limit: FEED_PAGE })
    .items.map((item) => feedOut(rc, item, camp, ranks));
}

const getBaseCampFeed: Resolver = (args: { input: { id?: unknown } }, rc) => ({ feed: campFeed(rc, requireMember(rc, args.input.id).camp) });

const getBaseCampActivityFeed: Resolver = (_args, rc) => {
  const camps = rc.ctx.store
    .list(MEMBERSHIP, { where: { userId: rc.user.sub } })
    .items.map((m) => rc.ctx.store.get(CAMP, m.basecampId as string))
    .filter((c): c is Doc => c !== null);
  const feed = camps.flatMap((camp) => campFeed(rc, camp));
  // Each basecamp supplies at most its newest 100 entries, which is enough: an entry among the
  // newest 100 overall is also among the newest 100 of its own basecamp. Three full feeds give 300
  // entries, sorted newest first and cut to 100.
  feed.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  return { feed: feed.slice(0, FEED_PAGE) };
};

/** A feed entry together with its basecamp, for members of that basecamp only. */
function memberItem(rc: RequestContext, id: unknown): { item: Doc; camp: Doc } {
  // The basecamp is found through the stored entry, never from the caller's input, so membership
  // is checked against the basecamp that really holds the entry.
  const item = rc.ctx.store.get(FEED, requireId(id, "Feed entry id"));
  if (!item) throw notFound("Feed entry");
  const { camp } = requireMember(rc, item.baseCampId);
  return { item, camp };
}

const getBaseCampFeedItem: Resolver = (args: { input: { id?: unknown } }, rc) => {
  const { item, camp } = memberItem(rc, args.input.id);
  return feedOut(rc, item, camp, mayorRanks(rc.ctx, camp.id));
};

function commentTarget(value: unknown): string {
  if (value !== "BASECAMP_FEED_ITEM") throw badInput("targetType must be BASECAMP_FEED_ITEM");
  return value;
}

const getComments: Resolver = (args: { input: { targetId?: unknown; targetType?: unknown } }, rc) => {
  commentTarget(args.input.targetType);
  const { item } = memberItem(rc, args.input.targetId);
  return rc.ctx.store
    .list(COMMENT, { where: { targetId: item.id, targetType: "BASECAMP_FEED_ITEM" }, sortKey: "createdAt" })
    .items.map((c) => commentOut(rc, c));
};

const createComment: Resolver = (args: { input: { targetId?: unknown; targetType?: unknown; content?: unknown } }, rc) => {
  const targetType = commentTarget(args.input.targetType);
  const { item, camp } = memberItem(rc, args.input.targetId);
  const content = args.input.content;
  // Trimming serves only this test; the text is stored with its surrounding spaces.
  if (typeof content !== "string" || content.trim() === "") throw badInput("A comment needs some text");
  if (content.length > 2000) throw badInput("A comment may hold at most 2000 characters");
  // The member's name is copied onto the comment so that it still has a name to show after the
  // membership is gone.
  const membership = membershipOf(rc.ctx, camp.id, rc.user.sub);
  const comment = rc.ctx.store.create(COMMENT, {
    userId: rc.user.sub,
    memberName: membership?.memberName ?? null,
    targetId: item.id,
    targetType,
    content,
    coachId: null,
  });
  // A comment moves the basecamp's activity time forward but, unlike a new entry, does not call
  // basecampActivity.
  touchCamp(rc.ctx, camp.id, comment.createdAt);
  return commentOut(rc, comment);
};

/**
 * Spreading the string counts code points, not UTF-16 units: a thumbs-up with a skin tone counts
 * as 2 although its length is 4.
 */
function emoji(value: unknown): string {
  // One emoji may take several code points (skin tones, joined sequences), never a sentence.
  if (typeof value !== "string" || value.trim() === "" || [...value].length > 16) throw badInput("content must be one emoji");
  return value;
}

const createReaction: Resolver = (args: { input: { baseCampId?: unknown; content?: unknown; baseCampFeedItemId?: unknown } }, rc) => {
  const content = emoji(args.input.content);
  const { item, camp } = memberItem(rc, args.input.baseCampFeedItemId);
  if (args.input.baseCampId !== camp.id) throw badInput("The feed entry belongs to another basecamp");
  const store = rc.ctx.store;
  // Repeating the same reaction returns the existing record, so a resent request adds no
  // duplicate. A different emoji from the same user on the same entry is stored as a separate
  // reaction.
  const same = store.list(REACTION, { where: { baseCampFeedItemId: item.id, userId: rc.user.sub, content }, limit: 1 }).items[0];
  if (same) return reactionOut(same);
  return reactionOut(store.create(REACTION, { baseCampId: camp.id, baseCampFeedItemId: item.id, userId: rc.user.sub, content }));
};

const deleteReaction: Resolver = (args: { input: { id?: unknown } }, rc) => {
  const reaction = rc.ctx.store.get(REACTION, requireId(args.input.id, "Reaction id"));
  if (!reaction) throw notFound("Reaction");
  // Only the user who made a reaction may remove it; the basecamp role plays no part.
  if (reaction.userId !== rc.user.sub) throw notAuthorized(`reaction ${reaction.id}`);
  rc.ctx.store.delete(REACTION, reaction.id);
  // The record was read before the deletion, so the caller still gets the removed reaction's
  // fields.
  return reactionOut(reaction);
};

export const basecampFeedResolvers: Record<string, Resolver> = {
  getBaseCampFeed,
  getBaseCampActivityFeed,
  getBaseCampFeedItem,
  getComments,
  createComment,
  createReaction,
  deleteReaction,
};
