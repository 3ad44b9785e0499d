/*
 * Assembles GraphQL schema text from plain tables while the module loads, and hands it on as one
 * domain without resolvers. ENUMS is the single source for the enums: it yields their definitions
 * and, through the list of filtered names, the inputs that compare them. baseDomain pastes these
 * strings into its template at once, so the constants it uses must stand above it.
 */
import type { GraphqlDomain } from "./domain.ts";

// Enums and inputs shared by every area, and the root types the areas extend.
// Member order is the clients' order; values equal member names.
const ENUMS: Record<string, string[]> = {
  ConversationType: ["TALK", "THOUGHT", "SMS"],
  ConversationPlatform: ["WEB", "TWILIO_SMS", "VAPI"],
  ConversationTopic: [
    "DAILY_PLAN",
    "DAILY_RECAP",
    "COACH_SESSION",
    "TALK",
    "TalkSms",
    "GOAL_CHECK_IN",
    "DAILY_PRIORITIES",
    "INTROSPECTION",
    "WHEEL_OF_LIFE",
    "WEEKLY_RECAP",
    "YEAR_RECAP",
    "INTRODUCTION",
    "IntroductionV2",
    "GoalDiscovery",
  ],
  AuthorType: ["USER", "SYSTEM"],
  MessageType: ["TEXT", "VOICE", "SMS"],
  ReminderType: ["DAILY_CHECK_IN", "WEEKLY_RECAP", "DAILY_PLAN", "DAILY_RECAP", "WHEEL_OF_LIFE"],
  DayOfWeek: ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY", "SUNDAY"],
  NotificationType: ["SMS", "PUSH", "PHONE_CALL"],
  GoalStatus: ["ACTIVE", "COMPLETED", "CANCELLED", "ARCHIVED", "INACTIVE", "PENDING"],
  AppPlatform: ["iOS", "Android", "Web"],
  AgeGroup: ["AGE_18_24", "AGE_25_34", "AGE_35_44", "AGE_45_54", "AGE_55_64", "AGE_65_PLUS"],
  DiscoveryMethod: [
    "VIA_A_FRIEND",
    "GOOGLE_SEARCH",
    "APP_STORE",
    "SOCIAL_MEDIA",
    "SAW_AN_AD",
    "BASECAMP",
    "VIA_A_COACH",
    "OTHER",
  ],
  GoalActionStatus: ["PENDING", "TODO", "DONE"],
  AssessmentType: ["WEEKLY", "YearInReviewConversationTrends"],
  CommentTargetType: ["BASECAMP_FEED_ITEM"],
  TurboAccountabilityChannel: ["TEXT", "PUSH"],
  CoachModel: ["GPT3", "GPT4"],
  ModelAttributeTypes: ["binary", "binarySet", "bool", "list", "map", "number", "numberSet", "string", "stringSet", "_null"],
  InferenceType: ["UserFact"],
  ModelSortDirection: ["ASC", "DESC"],
  GoalProgressRating: ["POSITIVE", "NEUTRAL", "NEGATIVE"],
  GoalTrend: ["IMPROVING", "NEUTRAL", "DECLINING"],
};

/**
 * The same object under a readonly type, not a copy, so a change to the table reaches both the
 * schema text and the readers of this export. Readonly holds for the type checker; nothing freezes
 * the arrays at run time.
 */
export const ENUM_VALUES: Readonly<Record<string, readonly string[]>> = ENUMS;

// Enums that stored-table conditions and filters compare.
const FILTERED_ENUMS = [
  "ConversationType",
  "ConversationPlatform",
  "ConversationTopic",
  "AgeGroup",
  "DiscoveryMethod",
  "ReminderType",
  "NotificationType",
];

/**
 * AuthorType becomes "enum AuthorType { USER SYSTEM }"; GraphQL needs no commas between members.
 */
const enumSdl = Object.entries(ENUMS)
  .map(([name, members]) => `enum ${name} { ${members.join(" ")} }`)
  .join("\n");

/**
 * AgeGroup becomes "input ModelAgeGroupInput { eq: AgeGroup ne: AgeGroup }". The names are plain
 * strings to the type checker, so one that is no key of ENUMS shows up when the schema is built,
 * as an unknown type. An enum compared in a recordInputs call needs its name in this list for the
 * same reason.
 */
const enumInputSdl = FILTERED_ENUMS.map((name) => `input Model${name}Input { eq: ${name} ne: ${name} }`).join("\n");

/**
 * Writes the pair of inputs for one stored record: "UserPhone" gives ModelUserPhoneFilterInput and
 * ModelUserPhoneConditionInput. Both take the given fields, but just the filter can compare id.
 * The and, or and not fields refer back to their own input, so conditions can nest. The fields
 * text must not name id, and, or or not itself, or they would be defined twice.
 */
function recordInputs(name: string, fields: string): string {
  return `
    input Model${name}FilterInput { id: ModelIDInput ${fields} and: [Model${name}FilterInput] or: [Model${name}FilterInput] not: Model${name}FilterInput }
    input Model${name}ConditionInput { ${fields} and: [Model${name}ConditionInput] or: [Model${name}ConditionInput] not: Model${name}ConditionInput }`;
}

/**
 * Ends each field list passed to recordInputs below, so the four records can be compared by their
 * timestamps.
 */
const stamps = "createdAt: ModelStringInput updatedAt: ModelStringInput";

/**
 * GraphQL does not allow an object type without fields, so _service gives Query and Mutation one
 * before the areas extend them; no resolver is given for it here.
 */
export const baseDomain: GraphqlDomain = {
  typeDefs: /* GraphQL */ `
    type Query { _service: String }
    type Mutation { _service: String }

    ${enumSdl}

    input ModelSizeInput { ne: Int eq: Int le: Int lt: Int ge: Int gt: Int between: [Int] }
    input ModelStringInput {
      ne: String eq: String le: String lt: String ge: String gt: String
      contains: String notContains: String between: [String] beginsWith: String
      attributeExists: Boolean attributeType: ModelAttributeTypes size: ModelSizeInput
    }
    input ModelIDInput {
      ne: ID eq: ID le: ID lt: ID ge: ID gt: ID
      contains: ID notContains: ID between: [ID] beginsWith: ID
      attributeExists: Boolean attributeType: ModelAttributeTypes size: ModelSizeInput
    }
    input ModelIntInput { ne: Int eq: Int le: Int lt: Int ge: Int gt: Int between: [Int] attributeExists: Boolean attributeType: ModelAttributeTypes }
    input ModelFloatInput { ne: Float eq: Float le: Float lt: Float ge: Float gt: Float between: [Float] attributeExists: Boolean attributeType: ModelAttributeTypes }
    input ModelBooleanInput { ne: Boolean eq: Boolean attributeExists: Boolean attributeType: ModelAttributeTypes }
    input ModelStringKeyConditionInput { eq: String le: String lt: String ge: String gt: String between: [String] beginsWith: String }
    input ModelIDKeyConditionInput { eq: ID le: ID lt: ID ge: ID gt: ID between: [ID] beginsWith: ID }
    ${enumInputSdl}

    ${recordInputs(
      "UserContext",
      `name: ModelStringInput encryptedGoals: ModelStringInput ageGroup: ModelAgeGroupInput
       discoveryMethod: ModelDiscoveryMethodInput owner: ModelStringInput ${stamps}`,
    )}
    ${recordInputs(
      "Conversation",
      `type: ModelConversationTypeInput encryptedTitle: ModelStringInput parentConversationId: ModelIDInput
       owner: ModelStringInput platform: ModelConversationPlatformInput userIdPlatform: ModelStringInput
       userIdTypeKey: ModelStringInput userIdTopic: ModelStringInput topic: ModelConversationTopicInput
       pinned: ModelBooleanInput ${stamps}`,
    )}
    ${recordInputs(
      "UserPhone",
      `owner: ModelStringInput number: ModelStringInput verifiedAt: ModelStringInput ${stamps}`,
    )}
    ${recordInputs(
      "Reminder",
      `owner: ModelStringInput userPhoneId: ModelIDInput time: ModelStringInput timeZone: ModelStringInput
       type: ModelReminderTypeInput monthlyFrequency: ModelIntInput notificationType: ModelNotificationTypeInput ${stamps}`,
    )}

    "Answer of the operations that only report whether they did their work."
    type SuccessResult { success: Boolean }
  `,
  resolvers: {},
};
