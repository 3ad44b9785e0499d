/*
 * Serves coach queries and mutations by joining a fixed in-memory catalog with coach records kept
 * in the store. Reads by id try the catalog first and then the store, where a record is visible to
 * its owner or to everyone once it is public. Custom coach input passes through one filter that
 * picks the allowed fields and checks them before anything is written, and new records get their
 * owner from the request. Copying a shared coach also makes the copy the user's selected coach.
 * Leads are kept per user and coach, and upload forms are handed out as JSON text.
 */
import { issueUploadForm } from "../uploads/forms.ts";
import type { ServerContext } from "../context.ts";
import type { Doc } from "../store.ts";
import type { GraphqlDomain, RequestContext } from "./domain.ts";
import { badRequest, conditionFailed } from "./errors.ts";
import { listAll, requireOwnDoc } from "./records.ts";
import { BUILT_IN_COACHES, builtInCoach } from "./coachCatalog.ts";
import { updateUserPreferences } from "./user.ts";

// Coaches (built-in and the user's custom ones), shared coaches, coach leads and the avatar upload form.

export const coachTypeDefs = /* GraphQL */ `
  type CoachCategory { category: String order: Int }
  type CoachRecord {
    id: ID!
    name: String
    personality: String
    personalityType: String
    visualDescription: String
    avatarUrl: String
    model: CoachModel
    voiceId: String
    public: Boolean
    customEmoji: String
    avatarGenerationStatus: String
    dailyAvatarUrl: String
    dailyAvatarGeneratedAt: String
    contentRating: String
    categories: [CoachCategory]
  }
  type CoachResult { coach: CoachRecord }
  type PublicCoach {
    id: ID!
    name: String
    personality: String
    avatarUrl: String
    skipBasecampOnboarding: Boolean
    customEmoji: String
    basecampInviteRef: String
  }
  type PublicCoachResult { coach: PublicCoach }
  input CoachInput { coachId: ID! }
  input GetPublicCoachInput { coachId: ID! }
  input CopyPublicCoachInput { coachId: ID! }
  input CreateCustomCoachInput {
    name: String personality: String visualDescription: String voiceId: String avatarUrl: String public: Boolean customEmoji: String
  }
  input UpdateCustomCoachInput {
    id: ID! name: String personality: String visualDescription: String voiceId: String avatarUrl: String public: Boolean customEmoji: String
  }
  input UpsertCustomCoachInput {
    name: String personality: String visualDescription: String voiceId: String avatarUrl: String public: Boolean customEmoji: String
  }
  input DeleteCustomCoachInput { id: ID! }

  type CoachLead { id: ID! details: String }
  input GetCoachLeadInput { coachId: ID! }
  input CreateCoachLeadInput { coachId: ID! details: String }

  extend type Query {
    coaches: [CoachRecord]
    coach(input: CoachInput!): CoachResult
    getPublicCoach(input: GetPublicCoachInput!): PublicCoachResult
    getCoachLead(input: GetCoachLeadInput!): CoachLead
    "JSON text: {data: {url, fields}} of a form upload."
    getUploadUrl: String
  }
  extend type Mutation {
    createCustomCoach(input: CreateCustomCoachInput): CoachRecord
    updateCustomCoach(input: UpdateCustomCoachInput): CoachRecord
    upsertCustomCoach(input: UpsertCustomCoachInput): CoachRecord
    deleteCustomCoach(input: DeleteCustomCoachInput): Boolean
    copyPublicCoach(input: CopyPublicCoachInput!): CoachRecord
    createCoachLead(input: CreateCoachLeadInput!): SuccessResult
  }
`;

/**
 * Highest accepted lengths, counted as JavaScript string length, so an emoji such as 🌱 uses 2 of
 * the 32 units allowed for customEmoji. A value exactly at its limit passes.
 */
const LIMITS: Record<string, number> = {
  name: 100,
  personality: 4000,
  visualDescription: 2000,
  voiceId: 100,
  avatarUrl: 2000,
  customEmoji: 32,
};
/**
 * The only fields a client may set. Anything else in the input, such as the id of an update, is
 * dropped by coachPatch. A new editable field has to be added here as well as to the schema
 * inputs, and to the limits if it needs its own.
 */
const COACH_FIELDS = ["name", "personality", "visualDescription", "voiceId", "avatarUrl", "public", "customEmoji"] as const;

/**
 * Builds the set of changes shared by create, update and upsert. It throws on the first bad field,
 * before its callers write anything. A null or missing input gives an empty patch.
 */
function coachPatch(input: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const patch: Record<string, unknown> = {};
  for (const field of COACH_FIELDS) {
    const value = input?.[field];
    // An omitted field stays out of the patch, so a default or stored value is not overwritten by
    // undefined. An explicit null is kept and does replace the default in createCustom.
    if (value === undefined) continue;
    if (typeof value === "string" && value.length > (LIMITS[field] ?? 1000)) throw badRequest(`${field} is too long`);
    patch[field] = value;
  }
  // The stand-in's own generated avatars are base64 image data addresses.
  if (typeof patch.avatarUrl === "string" && patch.avatarUrl && !/^(https?:\/\/|\/|data:image\/[\w.+-]+;base64,)/.test(patch.avatarUrl)) {
    throw badRequest("avatarUrl must be a web address");
  }
  return patch;
}

function customCoaches(ctx: ServerContext, owner: string): Doc[] {
  return listAll(ctx.store, "CoachRecord", { owner });
}

/**
 * The order of the spread matters: defaults come first, the patch overrides them, and owner and
 * personalityType come last so that no patch can replace them.
 */
function createCustom(rc: RequestContext, patch: Record<string, unknown>): Doc {
  return rc.ctx.store.create("CoachRecord", {
    name: "Coach",
    personality: "",
    visualDescription: null,
    avatarUrl: null,
    voiceId: null,
    public: false,
    customEmoji: null,
    avatarGenerationStatus: null,
    model: "GPT4",
    categories: [],
    ...patch,
    owner: rc.owner,
    personalityType: "custom",
  });
}

/** A coach the user may see: a built-in one, one of their own, or one someone published. */
export function visibleCoach(ctx: ServerContext, owner: string, id: string): Record<string, unknown> | null {
  // The catalog is asked first because built-in coaches have no stored record. The shallow copy
  // lets a caller change top-level fields without touching the shared entry, though the categories
  // array is still the catalog's own.
  const builtIn = builtInCoach(id);
  if (builtIn) return { ...builtIn };
  const doc = ctx.store.get("CoachRecord", id);
  if (!doc) return null;
  // A coach that exists but is private to someone else gives the same null as an unknown id, so
  // the answer does not reveal that it exists. Only a literal true counts as public.
  return doc.owner === owner || doc.public === true ? doc : null;
}

/**
 * Used where the schema marks the input as required. The custom coach mutations declare a nullable
 * input, so their resolvers spell out types that allow null and check for it.
 */
type Input<T> = { input: T };
type CoachFields = Record<string, unknown>;
type CoachIdArgs = Input<{ coachId: string }>;

export const coachResolvers: GraphqlDomain["resolvers"] = {
  coaches(_args, rc) {
    // Other users' public coaches are not listed here; they are reached by id through coach or
    // getPublicCoach.
    return [...BUILT_IN_COACHES, ...customCoaches(rc.ctx, rc.owner)];
  },
  coach({ input }: CoachIdArgs, rc) {
    return { coach: visibleCoach(rc.ctx, rc.owner, input.coachId) };
  },
  getPublicCoach({ input }: CoachIdArgs, rc) {
    // Reads the store only, so a built-in id gives a null coach here although the coach query
    // would find it.
    const doc = rc.ctx.store.get("CoachRecord", input.coachId);
    if (!doc || (doc.public !== true && doc.owner !== rc.owner)) return { coach: null };
    return {
      coach: {
        id: doc.id,
        name: doc.name,
        personality: doc.personality,
        avatarUrl: doc.avatarUrl ?? null,
        skipBasecampOnboarding: doc.skipBasecampOnboarding === true,
        customEmoji: doc.customEmoji ?? null,
        basecampInviteRef: doc.basecampInviteRef ?? null,
      },
    };
  },

  createCustomCoach({ input }: { input?: CoachFields | null }, rc) {
    // Without any input this still creates a coach, made of the defaults and named "Coach".
    return createCustom(rc, coachPatch(input));
  },
  updateCustomCoach({ input }: { input?: (CoachFields & { id?: string }) | null }, rc) {
    if (!input?.id) throw badRequest("id is required");
    const doc = requireOwnDoc(rc, "CoachRecord", input.id);
    // The id in the input only selects the record; coachPatch leaves it out of the changes.
    return rc.ctx.store.update("CoachRecord", doc.id, coachPatch(input));
  },
  upsertCustomCoach({ input }: { input?: CoachFields | null }, rc) {
    const patch = coachPatch(input);
    // Only the first coach in the listing is updated; any further custom coaches of the user stay
    // as they are. With none, the same patch creates one.
    const current = customCoaches(rc.ctx, rc.owner)[0];
    if (!current) return createCustom(rc, patch);
    return rc.ctx.store.update("CoachRecord", current.id, patch);
  },
  deleteCustomCoach({ input }: { input?: { id?: string } | null }, rc) {
    if (!input?.id) throw badRequest("id is required");
    const doc = requireOwnDoc(rc, "CoachRecord", input.id);
    rc.ctx.store.delete("CoachRecord", doc.id);
    return true;
  },
  copyPublicCoach({ input }: CoachIdArgs, rc) {
    const source = rc.ctx.store.get("CoachRecord", input.coachId);
    // A user may also copy their own unpublished coach. Built-in coaches are not in the store, so
    // copying one fails here.
    if (!source || (source.public !== true && source.owner !== rc.owner)) throw conditionFailed();
    // The public flag is not carried over, so the copy starts private even when its source is
    // published. The model and categories also come from the defaults in createCustom.
    const copy = createCustom(rc, {
      name: source.name,
      personality: source.personality,
      visualDescription: source.visualDescription ?? null,
      avatarUrl: source.avatarUrl ?? null,
      voiceId: source.voiceId ?? null,
      customEmoji: source.customEmoji ?? null,
      avatarGenerationStatus: source.avatarGenerationStatus ?? null,
      copiedFromCoachId: source.id,
    });
    // The copy becomes the user's coach; the caller reads the preferences again.
    updateUserPreferences(rc.ctx, rc.user.sub, { coachId: copy.id });
    return copy;
  },

  getCoachLead({ input }: CoachIdArgs, rc) {
    return (
      rc.ctx.store.list("CoachLead", { where: { owner: rc.owner, coachId: input.coachId }, sortDirection: "DESC", limit: 1 })
        .items[0] ?? null
    );
  },
  createCoachLead({ input }: Input<{ coachId: string; details?: string | null }>, rc) {
    // Goes through visibleCoach, so leads work for built-in coaches too, while a coach hidden from
    // the user is refused.
    if (!visibleCoach(rc.ctx, rc.owner, input.coachId)) throw conditionFailed();
    // Omitted details become null, so a second call without them clears the text saved by the
    // first.
    const details = input.details ?? null;
    if (typeof details === "string" && details.length > 4000) throw badRequest("details is too long");
    // Looking for an earlier lead first keeps a single record per user and coach: a repeated call
    // rewrites its details instead of adding another.
    const existing = rc.ctx.store.list("CoachLead", { where: { owner: rc.owner, coachId: input.coachId }, limit: 1 }).items[0];
    if (existing) rc.ctx.store.update("CoachLead", existing.id, { details });
    else rc.ctx.store.create("CoachLead", { owner: rc.owner, coachId: input.coachId, details });
    return { success: true };
  },

  getUploadUrl(_args, rc) {
    // The form is wrapped in a data property and serialised because the schema declares this field
    // as a String; the client has to parse it.
    return JSON.stringify({ data: issueUploadForm(rc.ctx, rc.user.sub, rc.origin ?? "") });
  },
};

