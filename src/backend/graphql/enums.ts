// The string enums of the GraphQL schema. Every member's value is its own name, so a caller may
// send the text itself ("DONE") or the member (GoalActionStatus.DONE) with the same effect.
// Members keep the schema's order; formatDaysOfWeek orders days by DayOfWeek.

export enum ConversationType {
  TALK = "TALK",
  THOUGHT = "THOUGHT",
  SMS = "SMS",
}

export enum ConversationPlatform {
  WEB = "WEB",
  TWILIO_SMS = "TWILIO_SMS",
  VAPI = "VAPI",
}

/**
 * Two spellings live side by side, upper case with underscores and names such as TalkSms. They are
 * sent as written, so changing the case of a member makes it a different value to the schema. TALK
 * and TalkSms are separate topics.
 */
export enum ConversationTopic {
  DAILY_PLAN = "DAILY_PLAN",
  DAILY_RECAP = "DAILY_RECAP",
  COACH_SESSION = "COACH_SESSION",
  TALK = "TALK",
  TalkSms = "TalkSms",
  GOAL_CHECK_IN = "GOAL_CHECK_IN",
  DAILY_PRIORITIES = "DAILY_PRIORITIES",
  INTROSPECTION = "INTROSPECTION",
  WHEEL_OF_LIFE = "WHEEL_OF_LIFE",
  WEEKLY_RECAP = "WEEKLY_RECAP",
  YEAR_RECAP = "YEAR_RECAP",
  INTRODUCTION = "INTRODUCTION",
  IntroductionV2 = "IntroductionV2",
  GoalDiscovery = "GoalDiscovery",
}

export enum AuthorType {
  USER = "USER",
  SYSTEM = "SYSTEM",
}

export enum MessageType {
  TEXT = "TEXT",
  VOICE = "VOICE",
  SMS = "SMS",
}

/**
 * Some texts, such as DAILY_PLAN, also occur in ConversationTopic. TypeScript still treats the two
 * enums as different types, so a member of one cannot be passed where the other is expected.
 */
export enum ReminderType {
  DAILY_CHECK_IN = "DAILY_CHECK_IN",
  WEEKLY_RECAP = "WEEKLY_RECAP",
  DAILY_PLAN = "DAILY_PLAN",
  DAILY_RECAP = "DAILY_RECAP",
  WHEEL_OF_LIFE = "WHEEL_OF_LIFE",
}

/**
 * The order matters here: Monday comes first and Sunday last. The contract test sorts both sides
 * before comparing, so it would not notice a moved day.
 */
export enum DayOfWeek {
  MONDAY = "MONDAY",
  TUESDAY = "TUESDAY",
  WEDNESDAY = "WEDNESDAY",
  THURSDAY = "THURSDAY",
  FRIDAY = "FRIDAY",
  SATURDAY = "SATURDAY",
  SUNDAY = "SUNDAY",
}

export enum NotificationType {
  SMS = "SMS",
  PUSH = "PUSH",
  PHONE_CALL = "PHONE_CALL",
}

export enum GoalStatus {
  ACTIVE = "ACTIVE",
  COMPLETED = "COMPLETED",
  CANCELLED = "CANCELLED",
  ARCHIVED = "ARCHIVED",
  INACTIVE = "INACTIVE",
  PENDING = "PENDING",
}

export enum AppPlatform {
  iOS = "iOS",
  Android = "Android",
  Web = "Web",
}

export enum AgeGroup {
  AGE_18_24 = "AGE_18_24",
  AGE_25_34 = "AGE_25_34",
  AGE_35_44 = "AGE_35_44",
  AGE_45_54 = "AGE_45_54",
  AGE_55_64 = "AGE_55_64",
  AGE_65_PLUS = "AGE_65_PLUS",
}

export enum DiscoveryMethod {
  VIA_A_FRIEND = "VIA_A_FRIEND",
  GOOGLE_SEARCH = "GOOGLE_SEARCH",
  APP_STORE = "APP_STORE",
  SOCIAL_MEDIA = "SOCIAL_MEDIA",
  SAW_AN_AD = "SAW_AN_AD",
  BASECAMP = "BASECAMP",
  VIA_A_COACH = "VIA_A_COACH",
  OTHER = "OTHER",
}

export enum GoalActionStatus {
  PENDING = "PENDING",
  TODO = "TODO",
  DONE = "DONE",
}

export enum AssessmentType {
  WEEKLY = "WEEKLY",
  YearInReviewConversationTrends = "YearInReviewConversationTrends",
}

export enum CommentTargetType {
  BASECAMP_FEED_ITEM = "BASECAMP_FEED_ITEM",
}

/**
 * The text channel is TEXT here but SMS in NotificationType, so the two cannot be swapped.
 */
export enum TurboAccountabilityChannel {
  TEXT = "TEXT",
  PUSH = "PUSH",
}

export enum CoachModel {
  GPT3 = "GPT3",
  GPT4 = "GPT4",
}

export enum ModelAttributeTypes {
  binary = "binary",
  binarySet = "binarySet",
  bool = "bool",
  list = "list",
  map = "map",
  number = "number",
  numberSet = "numberSet",
  string = "string",
  stringSet = "stringSet",
  /**
   * GraphQL does not allow an enum value named null, so the underscore is part of the name.
   */
  _null = "_null",
}

export enum InferenceType {
  UserFact = "UserFact",
}

export enum ModelSortDirection {
  ASC = "ASC",
  DESC = "DESC",
}

export enum GoalProgressRating {
  POSITIVE = "POSITIVE",
  NEUTRAL = "NEUTRAL",
  NEGATIVE = "NEGATIVE",
}

export enum GoalTrend {
  IMPROVING = "IMPROVING",
  NEUTRAL = "NEUTRAL",
  DECLINING = "DECLINING",
}

/**
 * The contract test walks this table, using each key as the type name to look up in the schema, so
 * an enum left out is neither compared nor frozen by the loop below. This freeze is shallow: it
 * stops entries from being added or replaced, while the members need that loop. The test compares
 * member names, not their values. A member written without a string would turn numeric and add a
 * reverse key such as "0", which the test would report as lacking in the schema.
 */
export const GRAPHQL_ENUMS = Object.freeze({
  ConversationType,
  ConversationPlatform,
  ConversationTopic,
  AuthorType,
  MessageType,
  ReminderType,
  DayOfWeek,
  NotificationType,
  GoalStatus,
  AppPlatform,
  AgeGroup,
  DiscoveryMethod,
  GoalActionStatus,
  AssessmentType,
  CommentTargetType,
  TurboAccountabilityChannel,
  CoachModel,
  ModelAttributeTypes,
  InferenceType,
  ModelSortDirection,
  GoalProgressRating,
  GoalTrend,
});

// The tables are read-only like the schema they mirror.
for (const table of Object.values(GRAPHQL_ENUMS)) Object.freeze(table);
