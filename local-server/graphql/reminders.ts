/*
 * Defines the GraphQL schema part and the resolvers for reminders, phone numbers with code
 * verification, and turbo settings. Each resolver works on records in the request's store and ties
 * them to the caller, by an ownership check or by writing rc.owner into the record. Reminder and
 * turbo writes check their input first, then store a patch that holds just the fields that were
 * sent. Verification takes two calls that share one PhoneVerification record: the first stores a
 * hashed code with an expiry and texts the code, the second counts tries, compares and removes the
 * record.
 */
import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import { parsePhoneNumberFromString } from "libphonenumber-js";
import type { Condition, Doc } from "../store.ts";
import type { GraphqlDomain, RequestContext } from "./domain.ts";
import { badRequest, conditionFailed } from "./errors.ts";
import { ownDoc, queryIndex, requireCondition, requireOwner, requireOwnDoc, type IndexArgs } from "./records.ts";
import { ENUM_VALUES } from "./base.ts";
import { sendText } from "./peers.ts";

// Check-in reminders, the user's phone and its verification, and turbo accountability per goal.

export const reminderTypeDefs = /* GraphQL */ `
  type ReminderDay { id: ID! reminderId: ID dayOfWeek: DayOfWeek createdAt: String updatedAt: String }
  type ModelReminderDayConnection { items: [ReminderDay]! nextToken: String }
  type Reminder {
    id: ID!
    owner: String
    userPhoneId: ID
    time: String
    timeZone: String
    type: ReminderType
    days(limit: Int, nextToken: String): ModelReminderDayConnection
    monthlyFrequency: Int
    notificationType: NotificationType
    createdAt: String
    updatedAt: String
  }
  type ModelReminderConnection { items: [Reminder]! nextToken: String }
  input CreateReminderInput {
    time: String
    timeZone: String
    userPhoneId: ID
    type: ReminderType!
    monthlyFrequency: Int
    daysOfWeek: [DayOfWeek]
    notificationType: NotificationType
  }
  input UpdateReminderInput {
    id: ID!
    time: String
    timeZone: String
    userPhoneId: ID
    monthlyFrequency: Int
    daysOfWeek: [DayOfWeek]
    notificationType: NotificationType
  }
  input DeleteReminderInput { id: ID! }

  type UserPhone { id: ID! owner: String number: String verifiedAt: String createdAt: String updatedAt: String }
  type ModelUserPhoneConnection { items: [UserPhone]! nextToken: String }
  input CreatePhoneInput { number: String! }
  input StartPhoneVerificationInput { userPhoneId: ID! }
  input VerifyPhoneInput { userPhoneId: ID! code: String! }

  type TurboAccountabilityConfiguration {
    id: ID!
    goalId: ID
    time: String
    timeZone: String
    userPhoneId: ID
    friendPhoneNumber: String
    daysOfWeek: [Int]
    endDate: String
    active: Boolean
    channel: TurboAccountabilityChannel
    consequenceType: String
    createdAt: String
    updatedAt: String
  }
  input GetTurboAccountabilityConfigurationInput { goalId: ID! }
  input UpsertTurboAccountabilityConfigurationInput {
    goalId: ID!
    timeZone: String
    time: String
    userPhoneId: ID
    friendPhoneNumber: String
    daysOfWeek: [Int]
    endDate: String
    active: Boolean
    channel: TurboAccountabilityChannel
    consequenceType: String
  }

  extend type Query {
    remindersByOwner(
      owner: String!
      createdAt: ModelStringKeyConditionInput
      sortDirection: ModelSortDirection
      filter: ModelReminderFilterInput
      limit: Int
      nextToken: String
    ): ModelReminderConnection
    userPhonesByOwner(
      owner: String!
      createdAt: ModelStringKeyConditionInput
      sortDirection: ModelSortDirection
      filter: ModelUserPhoneFilterInput
      limit: Int
      nextToken: String
    ): ModelUserPhoneConnection
    getTurboAccountabilityConfiguration(input: GetTurboAccountabilityConfigurationInput!): TurboAccountabilityConfiguration
  }
  extend type Mutation {
    createReminder(input: CreateReminderInput!, condition: ModelReminderConditionInput): Reminder
    updateReminder(input: UpdateReminderInput!, condition: ModelReminderConditionInput): Reminder
    deleteReminder(input: DeleteReminderInput!): SuccessResult
    createPhone(input: CreatePhoneInput!): UserPhone
    startPhoneVerification(input: StartPhoneVerificationInput!): SuccessResult
    verifyPhone(input: VerifyPhoneInput!): SuccessResult
    configureTurboAccountabilityMode(input: UpsertTurboAccountabilityConfigurationInput!): TurboAccountabilityConfiguration
  }
`;

/**
 * The position of a day in this enum decides its place in an answered reminder, so reordering the
 * enum reorders those days.
 */
const DAY_ORDER = ENUM_VALUES.DayOfWeek;
/**
 * 10 * 60 * 1000 is 600,000 milliseconds, so a code lasts ten minutes from the moment it is
 * created.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * The number of times one pending code is compared with an entered one before it is thrown away.
 */
const MAX_CODE_ATTEMPTS = 5;
/** The goal records turbo mode is configured for (the goals area keeps them). */
export const GOAL_MODEL = "Goal";

/**
 * Undefined and null pass, as a zone may be left out or cleared. For other values the Intl
 * constructor does the work: it throws on a zone it does not know.
 */
function validTimeZone(timeZone: unknown): void {
  if (timeZone === undefined || timeZone === null) return;
  try {
    // Thrown inside the try on purpose, so a non-string or empty zone ends in the same bad request
    // as an unknown one.
    if (typeof timeZone !== "string" || !timeZone) throw new RangeError("no zone");
    new Intl.DateTimeFormat("en-US", { timeZone });
  } catch {
    throw badRequest("timeZone must be an IANA time zone name");
  }
}

/**
 * Builds the patch shared by create and update. A field that is undefined was not sent and gets no
 * key, while null is kept as a value that clears the field. Both callers run this before they
 * write, so a throw here leaves the store unchanged.
 */
function reminderFields(rc: RequestContext, input: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (input.time !== undefined) {
    // Two digits are required on each side: "07:30" and "23:59" pass, "7:30" and "24:00" are
    // refused.
    if (input.time !== null && !(typeof input.time === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(input.time))) {
      throw badRequest("time must be written HH:mm");
    }
    fields.time = input.time;
  }
  if (input.timeZone !== undefined) {
    validTimeZone(input.timeZone);
    fields.timeZone = input.timeZone;
  }
  if (input.userPhoneId !== undefined) {
    // Null detaches the phone; another id must name a phone that the ownership lookup finds for
    // this caller.
    if (input.userPhoneId !== null && !ownDoc(rc, "UserPhone", input.userPhoneId)) throw conditionFailed();
    fields.userPhoneId = input.userPhoneId;
  }
  if (input.monthlyFrequency !== undefined) {
    const n = input.monthlyFrequency as number | null;
    // Both ends are accepted, 0 as well as 12. The schema's Int type has already ruled out
    // fractions and text.
    if (n !== null && (n < 0 || n > 12)) throw badRequest("monthlyFrequency must be a number of months");
    fields.monthlyFrequency = n;
  }
  if (input.daysOfWeek !== undefined) {
    // A null list becomes an empty one, null entries are dropped and repeats are removed, so [A,
    // null, A, B] is stored as [A, B]. A repeated day would give two day records the same id in
    // presentReminder.
    const days = ((input.daysOfWeek as (string | null)[] | null) ?? []).filter((d): d is string => !!d);
    fields.daysOfWeek = [...new Set(days)];
  }
  if (input.notificationType !== undefined) fields.notificationType = input.notificationType;
  return fields;
}

/** The reminder as the API answers it: its days form a connection of day records. */
function presentReminder(doc: Doc | null): Record<string, unknown> | null {
  if (!doc) return null;
  // The slice makes a copy, because sort works in place and would otherwise reorder the array held
  // by the stored record.
  const days = ((doc.daysOfWeek as string[] | undefined) ?? []).slice().sort((a, b) => DAY_ORDER.indexOf(a) - DAY_ORDER.indexOf(b));
  // Day records are not stored but derived here. Their id joins reminder and day, so reminder r1
  // on day D answers as "r1#D" on each read, and both timestamps come from the reminder's last
  // update. The list is complete, hence the null nextToken.
  return {
    ...doc,
    days: {
      items: days.map((dayOfWeek) => ({
        id: `${doc.id}#${dayOfWeek}`,
        reminderId: doc.id,
        dayOfWeek,
        createdAt: doc.updatedAt,
        updatedAt: doc.updatedAt,
      })),
      nextToken: null,
    },
  };
}

/**
 * A SHA-256 digest has 32 bytes whatever the input, which gives verifyPhone two buffers of equal
 * length to compare.
 */
function hashCode(code: string): Buffer {
  return createHash("sha256").update(code).digest();
}

/**
 * A goal counts as the caller's when either its owner matches the composite owner string or its
 * userId matches the bare user id. A goal that is not found counts as not owned.
 */
function ownGoal(rc: RequestContext, goalId: unknown): boolean {
  if (typeof goalId !== "string") return false;
  const goal = rc.ctx.store.get(GOAL_MODEL, goalId);
  return !!goal && (goal.owner === rc.owner || goal.userId === rc.user.sub);
}

/**
 * Reading and configuring both find the record through this lookup by owner and goal, so they
 * agree on which one is current. Null means the goal has none yet.
 */
function turboOf(rc: RequestContext, goalId: string): Doc | null {
  return rc.ctx.store.list("TurboAccountabilityConfiguration", { where: { owner: rc.owner, goalId }, limit: 1 }).items[0] ?? null;
}

/**
 * Date.parse gives NaN for text it cannot read, including an empty string. The field name is used
 * for the error message alone.
 */
function optionalDate(value: unknown, field: string): void {
  if (value !== undefined && value !== null && (typeof value !== "string" || Number.isNaN(Date.parse(value)))) {
    throw badRequest(`${field} must be an ISO 8601 date-time`);
  }
}

/**
 * An empty string counts as no number here, so a caller that needs one must check for that itself.
 * No default country is passed to the parser, so the number must start with "+" and its country
 * code; isPossible judges the length, not whether the number is in use.
 */
function optionalPhone(value: unknown, field: string): void {
  if (value === undefined || value === null || value === "") return;
  if (typeof value !== "string" || !parsePhoneNumberFromString(value)?.isPossible()) throw badRequest(`${field} must be a phone number with its country code`);
}

type Input<T> = { input: T };
type OwnerIndexArgs = IndexArgs & { owner: string; createdAt?: Condition | null };
type Fields = Record<string, unknown>;
/**
 * Undefined and null differ in these fields: undefined was not sent and leaves no trace in the
 * patch, null is written.
 */
interface TurboArgs {
  goalId: string;
  timeZone?: string | null;
  time?: string | null;
  userPhoneId?: string | null;
  friendPhoneNumber?: string | null;
  daysOfWeek?: (number | null)[] | null;
  endDate?: string | null;
  active?: boolean | null;
  channel?: string | null;
  consequenceType?: string | null;
}

export const reminderResolvers: GraphqlDomain["resolvers"] = {
  remindersByOwner(args: OwnerIndexArgs, rc) {
    // The owner argument comes from the client, so it is checked before it is used as the index
    // key.
    requireOwner(rc, args.owner);
    const page = queryIndex(rc, "Reminder", { owner: args.owner }, args, "createdAt", args.createdAt);
    return { items: page.items.map(presentReminder), nextToken: page.nextToken };
  },
  createReminder({ input }: Input<Fields & { type: string }>, rc) {
    const fields = reminderFields(rc, input);
    // One reminder per type: a second create of a type changes the stored one.
    const existing = rc.ctx.store.list("Reminder", { where: { owner: rc.owner, type: input.type }, limit: 1 }).items[0];
    if (existing) return presentReminder(rc.ctx.store.update("Reminder", existing.id, fields));
    // The empty day list stands before the spread so that sent days replace it; owner and type
    // stand after it so that they always win.
    return presentReminder(rc.ctx.store.create("Reminder", { daysOfWeek: [], ...fields, owner: rc.owner, type: input.type }));
  },
  updateReminder({ input, condition }: Input<Fields & { id: string }> & { condition?: Fields | null }, rc) {
    const doc = requireOwnDoc(rc, "Reminder", input.id);
    // Tested against the stored record before the new fields are built, so a failed condition
    // changes nothing.
    requireCondition(doc, condition);
    return presentReminder(rc.ctx.store.update("Reminder", doc.id, reminderFields(rc, input)));
  },
  deleteReminder({ input }: Input<{ id: string }>, rc) {
    const doc = requireOwnDoc(rc, "Reminder", input.id);
    rc.ctx.store.delete("Reminder", doc.id);
    return { success: true };
  },

  userPhonesByOwner(args: OwnerIndexArgs, rc) {
    requireOwner(rc, args.owner);
    return queryIndex(rc, "UserPhone", { owner: args.owner }, args, "createdAt", args.createdAt);
  },
  createPhone({ input }: Input<{ number: string }>, rc) {
    // Trimming comes first: a number made of spaces becomes empty, passes optionalPhone and is
    // then caught by the check for a missing number.
    const number = String(input.number).trim();
    optionalPhone(number, "number");
    if (!number) throw badRequest("number is required");
    // verifiedAt stays null until verifyPhone writes a time into it.
    return rc.ctx.store.create("UserPhone", { owner: rc.owner, number, verifiedAt: null });
  },
  startPhoneVerification({ input }: Input<{ userPhoneId: string }>, rc) {
    const phone = requireOwnDoc(rc, "UserPhone", input.userPhoneId);
    // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps six digits: 42 is
    // sent as "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // The store gets the hash and not the code, which leaves this method only in the text message.
    const record = { owner: rc.owner, codeHash: hashCode(code).toString("hex"), expiresAt: Date.now() + CODE_TTL_MS, attempts: 0 };
    // The record's id is the phone's id, so a phone has one pending code at most and a new start
    // overwrites the earlier code, expiry and count.
    if (rc.ctx.store.get("PhoneVerification", phone.id)) rc.ctx.store.update("PhoneVerification", phone.id, record);
    else rc.ctx.store.create("PhoneVerification", record, phone.id);
    sendText(rc.ctx, String(phone.number), `Your Tovera verification code is ${code}`);
    return { success: true };
  },
  verifyPhone({ input }: Input<{ userPhoneId: string; code: string }>, rc) {
    const phone = requireOwnDoc(rc, "UserPhone", input.userPhoneId);
    const pending = rc.ctx.store.get("PhoneVerification", phone.id);
    if (!pending || pending.owner !== rc.owner) return { success: false };
    const attempts = Number(pending.attempts) + 1;
    // The count includes the current try. With 4 stored it becomes 5 and the code is still
    // compared; with 5 stored it becomes 6 and the record counts as expired.
    const expired = Number(pending.expiresAt) < Date.now() || attempts > MAX_CODE_ATTEMPTS;
    // An expired record is not compared at all. Spaces around the entered code are ignored, and
    // the stored hex decodes to 32 bytes, since timingSafeEqual throws on unequal lengths.
    const matches = !expired && timingSafeEqual(hashCode(String(input.code).trim()), Buffer.from(String(pending.codeHash), "hex"));
    if (!matches) {
      // Once the record is gone, later tries end at the lookup above until a new code is started.
      if (expired) rc.ctx.store.delete("PhoneVerification", phone.id);
      else rc.ctx.store.update("PhoneVerification", phone.id, { attempts });
      return { success: false };
    }
    // Removed on success too, so a code works once.
    rc.ctx.store.delete("PhoneVerification", phone.id);
    rc.ctx.store.update("UserPhone", phone.id, { verifiedAt: new Date().toISOString() });
    return { success: true };
  },

  getTurboAccountabilityConfiguration({ input }: Input<{ goalId: string }>, rc) {
    return turboOf(rc, input.goalId);
  },
  configureTurboAccountabilityMode({ input }: Input<TurboArgs>, rc) {
    // Comes before all else because the goal itself is updated further down by the id from the
    // input.
    if (!ownGoal(rc, input.goalId)) throw conditionFailed();
    validTimeZone(input.timeZone);
    // Unlike a reminder's HH:mm time, this one is a full date-time.
    optionalDate(input.time, "time");
    optionalDate(input.endDate, "endDate");
    optionalPhone(input.friendPhoneNumber, "friendPhoneNumber");
    if (input.userPhoneId && !ownDoc(rc, "UserPhone", input.userPhoneId)) throw conditionFailed();
    // Null entries are let through here and dropped when the patch is built: [1, null, 7] is
    // stored as [1, 7].
    if (input.daysOfWeek) {
      for (const day of input.daysOfWeek) {
        if (day !== null && (!Number.isInteger(day) || day < 1 || day > 7)) throw badRequest("daysOfWeek holds day numbers 1 to 7");
      }
    }
    // The schema declares this as a plain String, so GraphQL does not limit the values; channel is
    // an enum and needs no such check.
    if (input.consequenceType !== undefined && input.consequenceType !== null && !["NONE", "FRIEND"].includes(input.consequenceType)) {
      throw badRequest('consequenceType must be "NONE" or "FRIEND"');
    }
    // All checks have passed by this point, so a refused request writes neither the goal nor the
    // configuration.
    const patch: Record<string, unknown> = {};
    // daysOfWeek is left out of this list because its null entries must be filtered first.
    const fields = ["timeZone", "time", "userPhoneId", "friendPhoneNumber", "endDate", "active", "channel", "consequenceType"] as const;
    for (const field of fields) {
      if (input[field] !== undefined) patch[field] = input[field];
    }
    if (input.daysOfWeek !== undefined) patch.daysOfWeek = (input.daysOfWeek ?? []).filter((d) => d !== null);
    // The goal lists show turbo mode from the goal itself.
    if (typeof input.active === "boolean") rc.ctx.store.update(GOAL_MODEL, input.goalId, { turboMode: input.active });
    const current = turboOf(rc, input.goalId);
    if (current) return rc.ctx.store.update("TurboAccountabilityConfiguration", current.id, patch);
    // The first save fills in defaults that sent fields override; owner and goalId come last so
    // that turboOf finds this record next time.
    return rc.ctx.store.create("TurboAccountabilityConfiguration", {
      active: false,
      daysOfWeek: [],
      endDate: null,
      ...patch,
      owner: rc.owner,
      goalId: input.goalId,
    });
  },
};
