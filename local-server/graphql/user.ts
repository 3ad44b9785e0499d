/*
 * Answers the signed-in user's own queries and mutations on profile, metadata, preferences,
 * interactions, referral link and health uploads. Resolvers take the user from the request
 * context, check and trim the input, then hand a patch to the store. Metadata and profile are
 * created on demand, whereas preferences appear with the first write. The exported functions take
 * a bare user id instead of a request, so other server code can change the same records.
 */
import { passOwnedBasecamps } from "./basecampsRecords.ts";
import { randomBytes } from "node:crypto";
import type { Condition, Doc } from "../store.ts";
import type { GraphqlDomain, RequestContext } from "./domain.ts";
import type { ServerContext } from "../context.ts";
import { checkLengths, defined, queryIndex, requireCondition, requireOwner, requireOwnDoc, type IndexArgs } from "./records.ts";
import { checkTimeZone } from "./goalsTime.ts";
import { badRequest } from "./errors.ts";
import { accountEmail, recordInteraction, removeUserAccount } from "./peers.ts";

// Per-user records: profile (UserContext), metadata and preferences. Metadata and preferences are
// kept under the user id, so there is exactly one of each.

const typeDefs = /* GraphQL */ `
  type UserContext {
    name: String
    encryptedGoals: String
    ageGroup: AgeGroup
    discoveryMethod: DiscoveryMethod
    id: ID!
    owner: String
    createdAt: String!
    updatedAt: String!
  }
  type ModelUserContextConnection { items: [UserContext]! nextToken: String }
  input UpdateUserContextInput { id: ID! name: String encryptedGoals: String ageGroup: AgeGroup discoveryMethod: DiscoveryMethod }

  type UserFact { fact: String messageId: String }
  type UserMetadata {
    id: ID!
    email: String
    about: String
    facts: [UserFact]
    pushNotificationToken: String
    completedIntroConversation: Boolean
    introConversationId: ID
    timeZone: String
    appVersion: String
    appPlatform: AppPlatform
    createdAt: String
    updatedAt: String
  }
  "Answered for the signed-in user; the field is ignored."
  input GetUserMetadataInput { userId: ID }
  input UserMetadataInput {
    pushNotificationToken: String
    timeZone: String
    appVersion: String
    appPlatform: AppPlatform
    about: String
  }

  type UserPreferences {
    id: ID!
    userId: ID!
    enableActivityInference: Boolean
    enableMyBaseCampNotifications: Boolean
    enableMyFriendsBaseCampNotifications: Boolean
    enableProactiveConversationNotifications: Boolean
    askedForNotifications: Boolean
    askForNotifications: Boolean
    viewedTurboModeTutorial: Boolean
    enableHealthKit: Boolean
    healthKitEnabledAt: String
    coachVoiceId: String
    coachId: ID
    theme: String
    createdAt: String
    updatedAt: String
  }
  "Answered for the signed-in user; the field is ignored."
  input GetUserPreferencesInput { userId: ID }
  input UserPreferencesInput {
    enableActivityInference: Boolean
    enableMyBaseCampNotifications: Boolean
    enableMyFriendsBaseCampNotifications: Boolean
    enableProactiveConversationNotifications: Boolean
    askedForNotifications: Boolean
    askForNotifications: Boolean
    viewedTurboModeTutorial: Boolean
    enableHealthKit: Boolean
    healthKitEnabledAt: String
    coachVoiceId: String
    coachId: ID
    theme: String
  }

  input MarkInteractionAsCompletedInput { interaction: String! }
  type MarkInteractionAsCompletedResult { interactions: [String] }
  input UserReferralLinkInput { _empty: Boolean }
  type UserReferralLinkResult { link: String }
  input DeleteTestUserInput { _empty: Boolean }
  input LogExternalDataInput { type: String! data: String! }
  input GetLatestExternalDataRecordInput { type: String! }
  type ExternalDataRecord { id: ID! type: String createdAt: String }

  extend type Query {
    userContextsByOwner(
      owner: String!
      createdAt: ModelStringKeyConditionInput
      sortDirection: ModelSortDirection
      filter: ModelUserContextFilterInput
      limit: Int
      nextToken: String
    ): ModelUserContextConnection
    getUserMetadata(input: GetUserMetadataInput): UserMetadata
    getUserPreferences(input: GetUserPreferencesInput): UserPreferences
    userReferralLink(input: UserReferralLinkInput!): UserReferralLinkResult
    getLatestExternalDataRecord(input: GetLatestExternalDataRecordInput!): ExternalDataRecord
  }
  extend type Mutation {
    updateUserContext(input: UpdateUserContextInput!, condition: ModelUserContextConditionInput): UserContext
    upsertUserMetadata(input: UserMetadataInput): UserMetadata
    upsertUserPreferences(input: UserPreferencesInput): UserPreferences
    markInteractionAsCompleted(input: MarkInteractionAsCompletedInput!): MarkInteractionAsCompletedResult
    deleteTestUser(input: DeleteTestUserInput!): SuccessResult
    logExternalData(input: LogExternalDataInput!): Boolean
  }
`;

/**
 * Names the input fields an upsert may pass on to the stored record. A field added to the input
 * type has to be added here too, or it will not reach the store.
 */
const METADATA_FIELDS = ["pushNotificationToken", "timeZone", "appVersion", "appPlatform", "about"] as const;
const PREFERENCE_FIELDS = [
  "enableActivityInference",
  "enableMyBaseCampNotifications",
  "enableMyFriendsBaseCampNotifications",
  "enableProactiveConversationNotifications",
  "askedForNotifications",
  "askForNotifications",
  "viewedTurboModeTutorial",
  "enableHealthKit",
  "healthKitEnabledAt",
  "coachVoiceId",
  "coachId",
  "theme",
] as const;

/**
 * Builds the owner key from a user id alone, for functions that have no request: "u1" becomes
 * "u1::u1". Records are deleted by the request's owner key, so the two must agree.
 */
const ownerOf = (sub: string) => `${sub}::${sub}`;

/** The user's metadata, made on first use (the e-mail comes from the user pool's token). */
export function ensureUserMetadata(ctx: ServerContext, sub: string, email?: string): Doc {
  // The user id is also the record id, so one lookup settles whether the record exists. A known
  // e-mail that differs from the stored one is written back, while a call without an e-mail leaves
  // the stored one alone.
  const stored = ctx.store.get("UserMetadata", sub);
  if (stored) {
    if (email && stored.email !== email) return ctx.store.update("UserMetadata", sub, { email })!;
    return stored;
  }
  return ctx.store.create("UserMetadata", { owner: ownerOf(sub), email: email ?? null, facts: [], completedIntroConversation: false }, sub);
}

/** Merges fields into the user's metadata (also used by the stand-in coach and the seed script). */
export function updateUserMetadata(ctx: ServerContext, sub: string, patch: Record<string, unknown>): Doc {
  // The update needs an existing record, so it is made first if missing. The non-null assertion
  // below relies on this.
  ensureUserMetadata(ctx, sub);
  return ctx.store.update("UserMetadata", sub, patch)!;
}

/** Adds a fact the coach learnt; `messageId` is the message it came from and its inference id. */
export function addUserFact(ctx: ServerContext, sub: string, fact: string, messageId: string): Doc {
  const facts = (ensureUserMetadata(ctx, sub).facts as { fact: string; messageId: string }[] | undefined) ?? [];
  // A message holds at most one fact: an earlier fact with the same id is dropped and the new one
  // goes to the end. With facts from m1 and m2, adding one for m1 leaves m2, m1.
  return updateUserMetadata(ctx, sub, { facts: [...facts.filter((f) => f.messageId !== messageId), { fact, messageId }] });
}

/**
 * Returns true if a fact was removed. An unknown message id is not an error: the list is written
 * back unchanged and the answer is false.
 */
export function removeUserFact(ctx: ServerContext, sub: string, messageId: string): boolean {
  const facts = (ensureUserMetadata(ctx, sub).facts as { fact: string; messageId: string }[] | undefined) ?? [];
  const kept = facts.filter((f) => f.messageId !== messageId);
  updateUserMetadata(ctx, sub, { facts: kept });
  return kept.length !== facts.length;
}

/** Merges fields into the user's preferences, creating the record on first write. */
export function updateUserPreferences(ctx: ServerContext, sub: string, patch: Record<string, unknown>): Doc {
  // The first write creates the record with the patch already in it, under the user id. Later
  // writes find it there and merge.
  if (!ctx.store.get("UserPreferences", sub)) {
    return ctx.store.create("UserPreferences", { owner: ownerOf(sub), userId: sub, ...patch }, sub);
  }
  return ctx.store.update("UserPreferences", sub, patch)!;
}

/** The user's profile; every user has one, made on first read so its id can be updated. */
function ensureUserContext(rc: RequestContext): void {
  // Profiles have record ids of their own, so existence is looked up by owner. One item is enough
  // to decide.
  const page = rc.ctx.store.list("UserContext", { where: { owner: rc.owner }, limit: 1 });
  if (!page.items.length) rc.ctx.store.create("UserContext", { owner: rc.owner, name: null });
}

/**
 * Prefers the e-mail of the request's user and asks the account only if that is missing or empty.
 * Resolvers go through here so that a new record starts with an e-mail.
 */
function metadataOf(rc: RequestContext): Doc {
  return ensureUserMetadata(rc.ctx, rc.user.sub, rc.user.email || accountEmail(rc.ctx, rc.user.sub));
}

/**
 * The code is drawn once and kept in the metadata, which is what keeps a user's link the same. Six
 * random bytes make eight base64url characters, which need no escaping in a URL.
 */
function referralCode(rc: RequestContext): string {
  const meta = metadataOf(rc);
  if (typeof meta.referralCode === "string") return meta.referralCode;
  const code = randomBytes(6).toString("base64url");
  updateUserMetadata(rc.ctx, rc.user.sub, { referralCode: code });
  return code;
}

type Input<T> = { input: T };
type Fields = Record<string, unknown>;

export const userDomain: GraphqlDomain = {
  typeDefs,
  resolvers: {
    userContextsByOwner(args: IndexArgs & { owner: string; createdAt?: Condition | null }, rc) {
      // The owner check comes first, so a request with another user's key ends before a profile is
      // created or read.
      requireOwner(rc, args.owner);
      ensureUserContext(rc);
      return queryIndex(rc, "UserContext", { owner: args.owner }, args, "createdAt", args.createdAt);
    },
    updateUserContext({ input, condition }: Input<Fields & { id: string }> & { condition?: Fields | null }, rc) {
      // Ownership is settled before the caller's condition is looked at, so a foreign record's
      // contents cannot influence the answer.
      const doc = requireOwnDoc(rc, "UserContext", input.id);
      requireCondition(doc, condition);
      // Limits are given for the two free texts only, since the schema already restricts ageGroup
      // and discoveryMethod to enum values.
      const patch = checkLengths(defined(input, ["name", "encryptedGoals", "ageGroup", "discoveryMethod"]), { name: 100, encryptedGoals: 50_000 });
      return rc.ctx.store.update("UserContext", doc.id, patch);
    },

    getUserMetadata(_args, rc) {
      return metadataOf(rc);
    },
    upsertUserMetadata({ input }: { input?: Fields | null }, rc) {
      // Called for its effect: it creates the record with the e-mail. Left to updateUserMetadata,
      // which knows no e-mail, a first write would store null there.
      metadataOf(rc);
      const patch = checkLengths(defined(input ?? {}, METADATA_FIELDS), { about: 2000, pushNotificationToken: 512, timeZone: 64, appVersion: 64, appPlatform: 32 });
      // The zone name is checked before the merge, so an unknown zone leaves the rest of the patch
      // unwritten as well.
      if (typeof patch.timeZone === "string" && patch.timeZone !== "") checkTimeZone(patch.timeZone);
      return updateUserMetadata(rc.ctx, rc.user.sub, patch);
    },

    getUserPreferences(_args, rc) {
      return rc.ctx.store.get("UserPreferences", rc.user.sub);
    },
    upsertUserPreferences({ input }: { input?: Fields | null }, rc) {
      const patch = checkLengths(defined(input ?? {}, PREFERENCE_FIELDS), { theme: 32, coachVoiceId: 100, coachId: 100, healthKitEnabledAt: 40 });
      // The length limit alone would accept any short text, so the value must also parse as a
      // date.
      if (typeof patch.healthKitEnabledAt === "string" && Number.isNaN(Date.parse(patch.healthKitEnabledAt))) {
        throw badRequest("healthKitEnabledAt must be an ISO 8601 date-time");
      }
      return updateUserPreferences(rc.ctx, rc.user.sub, patch);
    },

    markInteractionAsCompleted({ input }: Input<{ interaction: string }>, rc) {
      // Trimming comes before the checks, so blanks alone are refused and " today " is recorded as
      // "today".
      const flag = input.interaction.trim();
      if (!flag || flag.length > 64) throw badRequest("interaction must be a short name");
      return { interactions: recordInteraction(rc.ctx, rc.user.sub, flag) };
    },

    userReferralLink(_args, rc) {
      // Without a known origin the link is only a path, starting at /sign-up.
      return { link: `${rc.origin ?? ""}/sign-up?ref=${referralCode(rc)}` };
    },

    deleteTestUser(_args, rc) {
      // The caller can only ever remove their own account and records; basecamps they own pass on.
      passOwnedBasecamps(rc);
      // The account is removed last. If handing over the basecamps or deleting the records throws,
      // the user still has an account to try again with.
      rc.ctx.store.deleteOwned(rc.owner, rc.user.sub);
      removeUserAccount(rc.ctx, rc.user.sub);
      return { success: true };
    },

    logExternalData({ input }: Input<{ type: string; data: string }>, rc) {
      const type = input.type.trim();
      if (!type || type.length > 100) throw badRequest("type must be a sample name");
      try {
        // Parsed only to prove that it is JSON. The result is dropped and the text is stored
        // exactly as it was sent.
        JSON.parse(input.data);
      } catch {
        throw badRequest("data must be JSON text");
      }
      // Each upload becomes a new record and earlier ones stay, so the choice of the latest is
      // left to the read.
      rc.ctx.store.create("ExternalDataRecord", { owner: rc.owner, type, data: input.data });
      return true;
    },
    getLatestExternalDataRecord({ input }: Input<{ type: string }>, rc) {
      // Descending order with a limit of one fetches just the newest record of this type for this
      // owner. A type without uploads gives null, not an error.
      const page = rc.ctx.store.list("ExternalDataRecord", {
        where: { owner: rc.owner, type: input.type },
        sortDirection: "DESC",
        limit: 1,
      });
      return page.items[0] ?? null;
    },
  },
};
