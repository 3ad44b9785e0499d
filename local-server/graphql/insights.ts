/*
 * Serves assessments, weekly reports and wheel-of-life records over GraphQL, handing schema text
 * and resolvers on together as one domain. Report work is passed to insightsReports, while wheels
 * are checked, stored and read here. Reading assessments can also write: the current week's
 * assessment is created on the first read after it has been earned. The queries here filter on the
 * signed-in user's id, taken from the request context and not from the arguments.
 */
import type { Doc } from "../store.ts";
import type { GraphqlDomain, Resolver } from "./domain.ts";
import { badInput } from "./goalsSupport.ts";
import { ASSESSMENT, currentReport, ensureWeeklyAssessment, pastReports } from "./insightsReports.ts";

// Assessments, weekly reports and wheel-of-life records.

const WHEEL = "WheelOfLifeRecord";
/**
 * The types a client may filter by; listUserAssessments refuses a type that is not in this list.
 */
const ASSESSMENT_TYPES = ["WEEKLY", "YearInReviewConversationTrends"];

/**
 * Wheel fields such as data and recommendedGoals are String here, so structures travel as JSON
 * text and jsonText has to write them out.
 */
const typeDefs = /* GraphQL */ `
  type UserAssessment {
    id: ID!
    createdAt: String
    seenAt: String
    userId: ID
    encryptedContent: String
    type: AssessmentType
    snapshot: String
  }

  type UserAssessments {
    assessments: [UserAssessment]
  }

  type ConversationTopicCategory {
    topic: String
    category: String
  }

  type WeeklyReportGoal {
    id: ID
    startRating: GoalProgressRating
    endRating: GoalProgressRating
    trend: GoalTrend
    title: String
  }

  type WeeklyReportData {
    id: ID
    summary: String
    conversationTopics: [ConversationTopicCategory]
    wins: String
    opportunities: String
    goals: [WeeklyReportGoal]
    createdAt: String
  }

  type WheelOfLifeRecord {
    id: ID!
    userId: ID
    data: String
    reflectionString: String
    recommendedGoals: String
    conversationTopics: String
    createdAt: String
  }

  input ListUserAssessmentsInput {
    type: AssessmentType
  }

  input GetWeeklyReportInput {
    weekOf: String
  }

  input GetWheelOfLifeDataRecordsInput {
    limit: Int
  }

  input CreateWheelOfLifeDataRecordInput {
    data: String!
  }

  extend type Query {
    listUserAssessments(input: ListUserAssessmentsInput!): UserAssessments
    getWeeklyReports: [WeeklyReportData]
    getWeeklyReport(input: GetWeeklyReportInput!): WeeklyReportData
    getWheelOfLifeDataRecords(input: GetWheelOfLifeDataRecordsInput): [WheelOfLifeRecord]
  }

  extend type Mutation {
    createWheelOfLifeDataRecord(input: CreateWheelOfLifeDataRecordInput!): ID
  }
`;

const listUserAssessments: Resolver = async (args: { input: { type?: unknown } }, rc) => {
  const type = args.input.type;
  // Undefined and null both mean no filter, so only a value that was really given is checked.
  if (type !== undefined && type !== null && !ASSESSMENT_TYPES.includes(type as string)) throw badInput("unknown assessment type");
  // Must finish before the list is read, so an assessment earned just now is in this same answer.
  // A request for the other type alone skips the work.
  if (type === undefined || type === null || type === "WEEKLY") await ensureWeeklyAssessment(rc);
  const where: Record<string, unknown> = { userId: rc.user.sub };
  if (type) where.type = type;
  const assessments = rc.ctx.store.list(ASSESSMENT, { where, sortKey: "createdAt", sortDirection: "DESC", limit: 100 }).items;
  return { assessments };
};

const getWeeklyReports: Resolver = (_args, rc) => pastReports(rc);

const getWeeklyReport: Resolver = (_args, rc) => currentReport(rc);

/** JSON text as the readers take it: a stored structure is written out as text. */
function jsonText(value: unknown): string | null {
  // A missing field reads as null. Text goes out as it is, since stringifying it again would wrap
  // it in a second pair of quotes.
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * Builds the answer field by field, so other fields of the stored record do not go out with it.
 */
function wheelOut(doc: Doc): Record<string, unknown> {
  return {
    id: doc.id,
    userId: doc.userId,
    data: jsonText(doc.data),
    reflectionString: doc.reflectionString ?? null,
    recommendedGoals: jsonText(doc.recommendedGoals),
    conversationTopics: jsonText(doc.conversationTopics),
    createdAt: doc.createdAt,
  };
}

const getWheelOfLifeDataRecords: Resolver = (args: { input?: { limit?: unknown } | null }, rc) => {
  // A missing, null, zero or negative limit falls back to 100 and raises no error.
  const limit = typeof args.input?.limit === "number" && args.input.limit > 0 ? args.input.limit : 100;
  return rc.ctx.store
    .list(WHEEL, { where: { userId: rc.user.sub }, sortKey: "createdAt", sortDirection: "DESC", limit })
    .items.map(wheelOut);
};

/** The ratings object of one wheel: area name to {rating 0..10, expandQuestion, idealStateQuestion}. */
function wheelData(text: unknown): string {
  // The length is checked before parsing, so oversized text is never parsed.
  if (typeof text !== "string" || text.length > 50_000) throw badInput("data must be the JSON text of the ratings");
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badInput("data is not JSON");
  }
  // typeof gives "object" for null and for arrays too, so both need their own check.
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw badInput("data must be a JSON object of ratings");
  const entries = Object.entries(parsed as Record<string, unknown>);
  // Twenty areas pass, twenty-one are refused.
  if (entries.length > 20) throw badInput("data rates too many areas");
  for (const [area, value] of entries) {
    if (!value || typeof value !== "object") throw badInput(`the rating of ${area} must be an object`);
    const rating = (value as { rating?: unknown }).rating;
    // 0, 10 and fractions such as 7.5 pass, and an area may leave its rating out. A rating of null
    // is refused, because only undefined counts as left out.
    if (rating !== undefined && (typeof rating !== "number" || rating < 0 || rating > 10)) {
      throw badInput(`the rating of ${area} must be a number from 0 to 10`);
    }
  }
  // The text is returned as it came, not written out again from the parsed value, so readers get
  // back exactly what was sent, including fields not checked here.
  return text;
}

const createWheelOfLifeDataRecord: Resolver = (args: { input: { data?: unknown } }, rc) => {
  // wheelData runs while the arguments are being built, so a refused input throws before create is
  // called and nothing is stored.
  const record = rc.ctx.store.create(WHEEL, {
    userId: rc.user.sub,
    data: wheelData(args.input.data),
    reflectionString: null,
    recommendedGoals: null,
    conversationTopics: null,
  });
  return record.id;
};

/**
 * The resolver names equal the Query and Mutation fields in typeDefs; rename a field in both
 * places.
 */
export const insightsDomain: GraphqlDomain = {
  typeDefs,
  resolvers: {
    listUserAssessments,
    getWeeklyReports,
    getWeeklyReport,
    getWheelOfLifeDataRecords,
    createWheelOfLifeDataRecord,
  },
};
