/*
 * Drives the wheel-of-life and weekly-report resolvers through real GraphQL requests against one
 * test server, with a token for each user. The server and two users are made once and shared, so
 * what one test stores stays there for the next. Ben serves as the user with no data: the tests
 * expect his lists to be empty, so nothing may be stored for him. The weekly test signs in a user
 * of its own, because its expected counts are exact.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gql, signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import { cipherText } from "./goalsText.ts";
import { createConversationRecord } from "./conversations.ts";

// Vitest hoists this call above the imports, so the server loads the test verifier in place of the
// real one. The factory imports its module itself because the file's own imports are not ready
// when it runs.
vi.mock("../auth/tokens.ts", async () => ({ verifyToken: (await import("../testing/testTokens.ts")).verifyTestToken }));

const CREATE_WHEEL = `mutation W($input: CreateWheelOfLifeDataRecordInput!) { createWheelOfLifeDataRecord(input: $input) }`;
const WHEELS = `query W($input: GetWheelOfLifeDataRecordsInput) { getWheelOfLifeDataRecords(input: $input) {
  id userId data reflectionString recommendedGoals conversationTopics createdAt } }`;
const ASSESSMENTS = `query A($input: ListUserAssessmentsInput!) { listUserAssessments(input: $input) { assessments { id type encryptedContent createdAt } } }`;
const REPORT = `query R($input: GetWeeklyReportInput!) { getWeeklyReport(input: $input) {
  summary wins opportunities conversationTopics { topic category } goals { id startRating endRating trend title } } }`;

let test: TestServer;
let ann: TestUser;
let ben: TestUser;

beforeAll(async () => {
  test = await startTestServer();
  ann = await signedInUser(test);
  ben = await signedInUser(test);
});
afterAll(() => test.close());

describe("wheel of life", () => {
  it("stores the ratings as sent and lists the user's wheels newest first", async () => {
    const first = { Career: { rating: 7, expandQuestion: "", idealStateQuestion: "" } };
    const second = { Finances: { rating: 4, expandQuestion: "tight month", idealStateQuestion: "" }, Career: { rating: 8, expandQuestion: "", idealStateQuestion: "" } };
    // Filled in creation order; the list below is expected in the reverse order. The creates are
    // awaited one by one, as sending them together would leave that order open.
    const ids = [];
    for (const data of [first, second]) {
      const answer = await gql(test, ann.token, CREATE_WHEEL, { input: { data: JSON.stringify(data) } });
      expect(answer.errors).toBeUndefined();
      ids.push(answer.data.createWheelOfLifeDataRecord as string);
    }
    const list = (await gql(test, ann.token, WHEELS)).data.getWheelOfLifeDataRecords;
    expect(list.map((w: { id: string }) => w.id)).toEqual([ids[1], ids[0]]);
    expect(JSON.parse(list[0].data)).toEqual(second);
    expect(list[0]).toMatchObject({ userId: ann.sub, reflectionString: null, recommendedGoals: null });
    expect((await gql(test, ben.token, WHEELS)).data.getWheelOfLifeDataRecords).toEqual([]);
  });

  it("refuses ratings that are not a ratings object, storing nothing", async () => {
    // One input for each check in wheelData: text that is no JSON, an array, an area whose value
    // is not an object, and a rating just above 10.
    const bad = ["not json", "[1,2]", JSON.stringify({ Career: 7 }), JSON.stringify({ Career: { rating: 11 } })];
    for (const data of bad) {
      const answer = await gql(test, ben.token, CREATE_WHEEL, { input: { data } });
      // The input is passed as the assertion message, so a failure shows which of the four got
      // through.
      expect(answer.errors?.[0].errorType, data).toBe("BadRequestException");
    }
    expect((await gql(test, ben.token, WHEELS)).data.getWheelOfLifeDataRecords).toEqual([]);
  });
});

describe("weekly report", () => {
  it("earns the week's report and one assessment with the third conversation", async () => {
    const cid = await signedInUser(test);
    // Titles and log texts are stored encrypted. Sealing them with the server's own context lets
    // the report decrypt them again.
    const seal = (t: string) => cipherText(test.server.ctx, t);
    const goal = await gql(test, cid.token, `mutation C($input: CreateGoalInput!) { createGoal(input: $input) { id } }`, {
      input: { encryptedTitle: await seal("Sleep better"), category: "😴 Rest", status: "ACTIVE" },
    });
    const goalId = goal.data.createGoal.id as string;
    await gql(test, cid.token, `mutation L($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id } }`, {
      input: { goalId, encryptedContent: await seal("in bed by 10"), logDateTime: new Date().toISOString() },
    });

    // Two conversations are one short of the three a report needs; the activity log does not make
    // up for it.
    for (let i = 0; i < 2; i++) createConversationRecord(test.server.ctx, cid.sub, {});
    expect((await gql(test, cid.token, ASSESSMENTS, { input: { type: "WEEKLY" } })).data.listUserAssessments.assessments).toEqual([]);
    expect((await gql(test, cid.token, REPORT, { input: {} })).data.getWeeklyReport).toBeNull();

    createConversationRecord(test.server.ctx, cid.sub, {});
    // The first read stores the assessment, the second must find that one and add no other.
    for (let i = 0; i < 2; i++) {
      const assessments = (await gql(test, cid.token, ASSESSMENTS, { input: { type: "WEEKLY" } })).data.listUserAssessments.assessments;
      expect(assessments).toHaveLength(1);
      expect(assessments[0]).toMatchObject({ type: "WEEKLY" });
      expect(assessments[0].encryptedContent).toBeTruthy();
    }

    const report = (await gql(test, cid.token, REPORT, { input: {} })).data.getWeeklyReport;
    // The counts also cover the wording: 1 gives "activity" and "day", 3 gives "conversations".
    expect(report.summary).toBe("This week you logged 1 activity on 1 day and had 3 conversations with your coach.");
    expect(report.wins).toContain("Sleep better");
    // The goal's category was sent with a leading symbol; the report drops the symbol and the
    // space.
    expect(report.conversationTopics).toEqual([{ topic: "Sleep better", category: "Rest" }]);
    expect(report.goals).toEqual([{ id: goalId, startRating: "NEUTRAL", endRating: "NEUTRAL", trend: "NEUTRAL", title: "Sleep better" }]);

    // Other users see none of it.
    expect((await gql(test, ben.token, ASSESSMENTS, { input: { type: "WEEKLY" } })).data.listUserAssessments.assessments).toEqual([]);
    // With no conversations in the earlier weeks, no week qualifies and the answer is an empty
    // list, not null.
    expect((await gql(test, ben.token, `query P { getWeeklyReports { id } }`)).data.getWeeklyReports).toEqual([]);
  });
});
