/*
 * Drives the goal, activity log, streak, daily peak, action and progress operations with GraphQL
 * requests, sent under one user's token at a time to a single server started before the first
 * test. Most steps follow one path: a helper seals the text and creates records, a request reads
 * or changes them, and the answer is checked. Where an answer alone would not prove enough, the
 * server's store is read directly. The store is shared by all tests and not emptied between them,
 * so tests that expect exact lists for a user sign in a fresh one. Refusals are checked by sending
 * one user's ids or keys with another user's token.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gql, signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import { cipherText } from "./goalsText.ts";
import { addConversationMessage, createConversationRecord } from "./conversations.ts";
import { GOAL, LOG } from "./goalsModel.ts";

// Vitest hoists this call above the imports, so the server module already gets the replacement
// when it loads. That is also why the factory imports the test verifier dynamically: a statically
// imported name would not be ready when the hoisted factory is set up. The factory's object stands
// for the whole module, so `verifyToken` is the one export importers find there.
vi.mock("../auth/tokens.ts", async () => ({ verifyToken: (await import("../testing/testTokens.ts")).verifyTestToken }));

/**
 * Shared by the create and update mutations so that both answers show the composite keys next to
 * the plain fields they are built from. A status change can then be checked on `ownerStatus`
 * without a second read.
 */
const GOAL_FIELDS = "id owner status category parentGoalId ownerStatus ownerParentGoalId ownerParentGoalIdStatus encryptedTitle";
const CREATE = `mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { ${GOAL_FIELDS} } }`;
const UPDATE = `mutation UpdateGoal($input: UpdateGoalInput!) { updateGoal(input: $input) { ${GOAL_FIELDS} } }`;
/**
 * Asks for `title`, not `encryptedTitle`, so the answer has to carry readable text although the
 * goals were created with sealed titles.
 */
const LIST = `query ListGoals($input: ListGoalsInput!) { listGoals(input: $input) { goals {
  id title currentState status userId order subGoals { id title status parentGoalId habit { id daysOfWeek useExactDays timesPerWeek } } } } }`;
/**
 * All variables but `owner` are nullable, so a test may leave any of them out. GraphQL then treats
 * the argument as not given, which is how the case without a window and the call without a page
 * token work.
 */
const LOGS_BY_OWNER = `query Q($owner: String!, $logDateTime: ModelStringKeyConditionInput, $sortDirection: ModelSortDirection, $limit: Int, $nextToken: String) {
  activityLogsByOwnerAndLogDateTime(owner: $owner, logDateTime: $logDateTime, sortDirection: $sortDirection, limit: $limit, nextToken: $nextToken) {
    items { id logDateTime goalId owner } nextToken } }`;
const CREATE_LOG = `mutation C($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id logDateTime owner goalId pending } }`;

/**
 * Assigned in `beforeAll`, so these three may be read only inside tests, hooks or functions called
 * from them, not while the `describe` bodies are being collected.
 */
let test: TestServer;
let alice: TestUser;
let bob: TestUser;

/**
 * Reads `test` when called, not when defined, so it can be declared before the server exists. The
 * sealed text depends on this server's context and should not be kept as a constant.
 */
const seal = (text: string) => cipherText(test.server.ctx, text);

/**
 * For setup that must succeed: a refused create fails here, next to its cause, instead of later as
 * an undefined id. Tests that expect a refusal call `gql` directly.
 */
async function createGoal(user: TestUser, input: Record<string, unknown>) {
  const answer = await gql(test, user.token, CREATE, { input });
  expect(answer.errors).toBeUndefined();
  return answer.data.createGoal as Record<string, string>;
}

/**
 * Sends neither a parent nor any composite key, so what the server derives by itself can be seen
 * in the answer.
 */
async function topGoal(user: TestUser, title = "Run a marathon") {
  return createGoal(user, { encryptedTitle: await seal(title), category: "🏃 Health", successMeasure: "42 km", status: "ACTIVE", completeBy: "2030-01-01T00:00:00.000Z" });
}

/**
 * The log's own time is given by the caller and may lie far in the past, while its creation time
 * is not part of the input. Tests on date windows rely on the first, so they can create logs in
 * any order.
 */
async function logAt(user: TestUser, goalId: string, logDateTime: string) {
  const answer = await gql(test, user.token, CREATE_LOG, { input: { goalId, encryptedContent: await seal("did it"), logDateTime } });
  expect(answer.errors).toBeUndefined();
  return answer.data.createActivityLog as Record<string, string>;
}

// The server must be up before anyone signs in, since both users are made against it.
beforeAll(async () => {
  test = await startTestServer();
  alice = await signedInUser(test);
  bob = await signedInUser(test);
});
afterAll(() => test.close());

describe("goals", () => {
  it("derives the keys of a top-level goal and checks those a sub-goal sends", async () => {
    const goal = await topGoal(alice);
    expect(goal).toMatchObject({ owner: alice.owner, ownerStatus: `${alice.sub}#ACTIVE`, ownerParentGoalId: null, parentGoalId: null });

    // The keys a client may send along with a sub-goal, joined with "#". For sub "u1", parent "g1"
    // and status ACTIVE they are "u1#ACTIVE", "u1#g1" and "u1#g1#ACTIVE". Passing another user or
    // status yields keys that are well formed but do not fit the request.
    const keys = (user: TestUser, status = "ACTIVE") => ({
      ownerStatus: `${user.sub}#${status}`,
      ownerParentGoalId: `${user.sub}#${goal.id}`,
      ownerParentGoalIdStatus: `${user.sub}#${goal.id}#${status}`,
    });
    const sub = await createGoal(alice, { encryptedTitle: await seal("Run 10 km"), successMeasure: "", status: "ACTIVE", parentGoalId: goal.id, ...keys(alice) });
    expect(sub).toMatchObject({ ...keys(alice), category: null });

    // Counts goals of all users, so a record stored under either user by a refused create would
    // show up. It has to be taken after the valid sub-goal above is created.
    const before = test.server.ctx.store.list(GOAL).items.length;
    const refused = [
      { who: bob, input: { parentGoalId: goal.id, ...keys(bob) } }, // someone else's parent goal
      { who: alice, input: { parentGoalId: goal.id, ...keys(bob) } }, // keys naming another user
      { who: alice, input: { parentGoalId: goal.id, ...keys(alice, "ACTIVE"), status: "INACTIVE" } }, // keys of another status
      { who: alice, input: { status: "DONE" } }, // not a goal status
    ];
    // Only the number of errors is compared, not their type, as the four inputs are wrong in
    // different ways. The input is passed as the assertion's message so that a failure names its
    // case.
    for (const { who, input } of refused) {
      const answer = await gql(test, who.token, CREATE, { input: { encryptedTitle: "x", ...input } });
      expect(answer.errors?.length, JSON.stringify(input)).toBe(1);
    }
    expect(test.server.ctx.store.list(GOAL).items.length).toBe(before);
  });

  it("lists active goals with their sub-goals and habits, texts in clear", async () => {
    const carol = await signedInUser(test);
    const goal = await topGoal(carol, "Learn the cello");
    // Unlike the helper in the previous test this one includes `parentGoalId`, so spreading it is
    // enough to turn an input into a sub-goal of this goal.
    const keys = (status: string) => ({
      parentGoalId: goal.id,
      ownerStatus: `${carol.sub}#${status}`,
      ownerParentGoalId: `${carol.sub}#${goal.id}`,
      ownerParentGoalIdStatus: `${carol.sub}#${goal.id}#${status}`,
    });
    // The days go in as Friday, Monday and are expected back as Monday, Friday, so the answer must
    // use week order and not the order sent.
    await createGoal(carol, { encryptedTitle: await seal("Practise scales"), status: "ACTIVE", ...keys("ACTIVE"), habit: true, habitDaysOfWeek: ["FRIDAY", "MONDAY"], habitTimeZone: "Europe/Berlin", habitTimesPerWeek: 2, habitUseExactDays: true });
    await createGoal(carol, { encryptedTitle: await seal("First recital"), status: "INACTIVE", ...keys("INACTIVE") });
    // CANCELLED is missing from the sub-goal statuses asked for below, so this one must be
    // filtered out of the list while still counting in `getGoalV2`.
    await createGoal(carol, { encryptedTitle: await seal("Dropped idea"), status: "CANCELLED", ...keys("CANCELLED") });
    // Created as ACTIVE and then archived, so it drops out of the list only if the filter follows
    // the changed status, not the one at creation.
    const archived = await topGoal(carol, "Old goal");
    await gql(test, carol.token, UPDATE, { input: { id: archived.id, status: "ARCHIVED" } });

    // The two filters work on different levels: `goalStatuses` picks the top-level goals,
    // `subGoalStatuses` what is nested in them. The INACTIVE sub-goal therefore appears under an
    // ACTIVE goal.
    const answer = await gql(test, carol.token, LIST, { input: { goalStatuses: ["ACTIVE"], subGoalStatuses: ["ACTIVE", "COMPLETED", "INACTIVE"] } });
    expect(answer.errors).toBeUndefined();
    const goals = answer.data.listGoals.goals;
    expect(goals).toHaveLength(1);
    expect(goals[0]).toMatchObject({ id: goal.id, title: "Learn the cello", userId: carol.sub });
    // `toEqual` fixes the order as well: sub-goals are expected in the order they were created.
    expect(goals[0].subGoals.map((s: { title: string }) => s.title)).toEqual(["Practise scales", "First recital"]);
    expect(goals[0].subGoals[0].habit).toMatchObject({ daysOfWeek: ["MONDAY", "FRIDAY"], useExactDays: true, timesPerWeek: 2 });
    expect(goals[0].subGoals[1].habit).toBeNull();

    // This query takes no status filter, so all three sub-goals come back, the cancelled one
    // included.
    const v2 = await gql(test, carol.token, `query G($id: ID!) { getGoalV2(id: $id) { id title subGoals { title } } }`, { id: goal.id });
    expect(v2.data.getGoalV2.subGoals).toHaveLength(3);
  });

  it("keeps the status keys in step and lists goals by status", async () => {
    const goal = await topGoal(alice, "Write a book");
    // Sends only the id and the new status. The key has to be rebuilt by the server, otherwise the
    // lookup by `ownerStatus` below would still find the goal under ACTIVE.
    const done = await gql(test, alice.token, UPDATE, { input: { id: goal.id, status: "COMPLETED" } });
    expect(done.data.updateGoal.ownerStatus).toBe(`${alice.sub}#COMPLETED`);

    const byStatus = `query P($ownerStatus: String!) { goalsByOwnerStatusAndCreatedAt(ownerStatus: $ownerStatus) { items { id status } nextToken } }`;
    const mine = await gql(test, alice.token, byStatus, { ownerStatus: `${alice.sub}#COMPLETED` });
    // Uses `toContain` because alice is shared with other tests and may own further completed
    // goals.
    expect(mine.data.goalsByOwnerStatusAndCreatedAt.items.map((g: { id: string }) => g.id)).toContain(goal.id);
    // The key itself names the user it belongs to, so asking with alice's key under bob's token is
    // an error and not an empty list.
    const spying = await gql(test, bob.token, byStatus, { ownerStatus: `${alice.sub}#COMPLETED` });
    expect(spying.errors?.[0].errorType).toBe("Unauthorized");
  });

  it("refuses to read, change or delete another user's goal", async () => {
    const goal = await topGoal(alice, "Private goal");
    // `as const` keeps the entries as pairs of query and variables. Without it TypeScript would
    // widen them to arrays of a union, and the destructured parts would no longer have the types
    // `gql` takes.
    const attempts = [
      [`query G($id: ID!) { getGoal(id: $id) { id } }`, { id: goal.id }],
      [`query G($id: ID!) { getGoalV2(id: $id) { id } }`, { id: goal.id }],
      [UPDATE, { input: { id: goal.id, status: "CANCELLED" } }],
      [`mutation D($input: DeleteGoalInput!) { deleteGoal(input: $input) { id } }`, { input: { id: goal.id } }],
    ] as const;
    for (const [query, variables] of attempts) {
      const answer = await gql(test, bob.token, query, variables);
      expect(answer.errors?.[0].errorType).toBe("Unauthorized");
    }
    // Read from the store because an error in the answer does not prove that nothing was written.
    // One check covers both the refused update, which would leave CANCELLED, and the refused
    // delete, which would leave no record.
    expect(test.server.ctx.store.get(GOAL, goal.id)?.status).toBe("ACTIVE");
  });

  it("deletes a goal with its sub-goals, habits, actions and logs", async () => {
    const gus = await signedInUser(test);
    const goal = await topGoal(gus, "Short-lived");
    // No composite keys are sent here and the create must still pass, so they are optional for a
    // sub-goal. When they are sent, they have to match.
    const sub = await createGoal(gus, {
      encryptedTitle: "", status: "ACTIVE", parentGoalId: goal.id, habit: true, habitDaysOfWeek: ["MONDAY"], habitTimeZone: "UTC", habitUseExactDays: true,
    });
    // The log belongs to the sub-goal, while the action below belongs to the top goal. Deleting
    // the top goal must therefore clean up on both levels.
    await logAt(gus, sub.id, new Date().toISOString());
    await gql(test, gus.token, `mutation C($input: CreateGoalActionInput!) { createGoalAction(input: $input) { actionId } }`, { input: { goalId: goal.id, completeBy: "2030-01-01", description: "x" } });
    const gone = await gql(test, gus.token, `mutation D($input: DeleteGoalInput!) { deleteGoal(input: $input) { id } }`, { input: { id: goal.id } });
    expect(gone.data.deleteGoal.id).toBe(goal.id);
    const store = test.server.ctx.store;
    // Gus was created for this test, so an empty result for his user id means nothing was left
    // behind. The model name is the assertion's message and tells which kind of record survived.
    for (const model of [GOAL, LOG, "GoalHabit", "GoalActionItem"]) {
      expect(store.list(model, { where: { userId: gus.sub } }).items, model).toEqual([]);
    }
  });
});

describe("activity logs", () => {
  it("reads a window by owner with inclusive bounds, direction, limit and page token", async () => {
    const dave = await signedInUser(test);
    const goal = await topGoal(dave);
    // The first two lie exactly on the bounds of the window below, the third is one millisecond
    // past its end and the fourth is before its start. As the earliest comes last, creation order
    // differs from time order, and sorting by the wrong one would fail.
    const times = ["2024-05-01T04:00:00.000Z", "2024-05-02T03:59:59.999Z", "2024-05-02T04:00:00.000Z", "2024-04-30T12:00:00.000Z"];
    for (const t of times) await logAt(dave, goal.id, t);
    // Falls inside the window but belongs to bob, so it would appear in dave's results if the
    // owner were not applied.
    await logAt(bob, (await topGoal(bob)).id, "2024-05-01T12:00:00.000Z");

    // 1 May in New York, the way the app sends a day: its first and last instants.
    const window = { between: ["2024-05-01T04:00:00.000Z", "2024-05-02T03:59:59.999Z"] };
    // The third case gives the same instants with an offset: 00:00 at -04:00 is 04:00 UTC, and
    // 23:59:59.999 is 03:59:59.999 UTC on the next day. Comparing the raw strings would not do.
    // Bounds in reverse order give an empty list without an error, and no window at all gives the
    // four logs, oldest first.
    const cases = [
      { vars: { logDateTime: window }, expected: [times[0], times[1]] },
      { vars: { logDateTime: window, sortDirection: "DESC" }, expected: [times[1], times[0]] },
      { vars: { logDateTime: { between: ["2024-05-01T00:00:00-04:00", "2024-05-01T23:59:59.999-04:00"] } }, expected: [times[0], times[1]] },
      { vars: { logDateTime: { between: ["2024-05-03T00:00:00.000Z", "2024-05-01T00:00:00.000Z"] } }, expected: [] },
      { vars: {}, expected: [times[3], times[0], times[1], times[2]] },
    ];
    for (const { vars, expected } of cases) {
      const answer = await gql(test, dave.token, LOGS_BY_OWNER, { owner: dave.owner, ...vars });
      expect(answer.errors).toBeUndefined();
      expect(answer.data.activityLogsByOwnerAndLogDateTime.items.map((l: { logDateTime: string }) => l.logDateTime), JSON.stringify(vars)).toEqual(expected);
    }

    // Four logs with a limit of 3 make pages of three and one. The token continues after the
    // third, so the second page holds only `times[2]`, the latest, and its null token marks the
    // end.
    const first = await gql(test, dave.token, LOGS_BY_OWNER, { owner: dave.owner, limit: 3 });
    const page1 = first.data.activityLogsByOwnerAndLogDateTime;
    expect(page1.items).toHaveLength(3);
    const second = await gql(test, dave.token, LOGS_BY_OWNER, { owner: dave.owner, limit: 3, nextToken: page1.nextToken });
    expect(second.data.activityLogsByOwnerAndLogDateTime).toMatchObject({ items: [{ logDateTime: times[2] }], nextToken: null });

    const foreign = await gql(test, bob.token, LOGS_BY_OWNER, { owner: dave.owner });
    expect(foreign.errors?.[0].errorType).toBe("Unauthorized");
  });

  it("lists one goal's logs newest first, and keeps other users' logs out of reach", async () => {
    const goal = await topGoal(alice, "Logged goal");
    const older = await logAt(alice, goal.id, "2024-01-01T10:00:00.000Z");
    const newer = await logAt(alice, goal.id, "2024-01-02T10:00:00.000Z");
    const byGoal = `query L($goalId: String!, $sortDirection: ModelSortDirection) {
      activityLogsByGoalIdAndCreatedAt(goalId: $goalId, sortDirection: $sortDirection) { items { id } nextToken } }`;
    const own = await gql(test, alice.token, byGoal, { goalId: goal.id, sortDirection: "DESC" });
    expect(own.data.activityLogsByGoalIdAndCreatedAt.items.map((l: { id: string }) => l.id)).toEqual([newer.id, older.id]);
    // A lookup by goal id answers another user with an empty list, unlike the lookup by owner key,
    // which is refused. The id does not say whose goal it is.
    const foreign = await gql(test, bob.token, byGoal, { goalId: goal.id });
    expect(foreign.data.activityLogsByGoalIdAndCreatedAt.items).toEqual([]);

    const onForeignGoal = await gql(test, bob.token, CREATE_LOG, { input: { goalId: goal.id, encryptedContent: "x" } });
    expect(onForeignGoal.errors?.[0].errorType).toBe("Unauthorized");
    const edits = [
      `mutation U($input: UpdateActivityLogInput!) { updateActivityLog(input: $input) { id } }`,
      `mutation D($input: DeleteActivityLogInput!) { deleteActivityLog(input: $input) { id } }`,
    ];
    for (const query of edits) {
      const answer = await gql(test, bob.token, query, { input: { id: older.id } });
      expect(answer.errors?.[0].errorType).toBe("Unauthorized");
    }
    // Bob's delete comes last in the loop, so the log still being there shows that the refusal
    // came before any removal.
    expect(test.server.ctx.store.get(LOG, older.id)).not.toBeNull();
  });

  it("updates, confirms and deletes a log, and honours a condition", async () => {
    const goal = await topGoal(alice, "Edited goal");
    const log = await gql(test, alice.token, CREATE_LOG, { input: { goalId: goal.id, encryptedContent: "a", pending: true } });
    const id = log.data.createActivityLog.id as string;
    const update = `mutation U($input: UpdateActivityLogInput!, $condition: ModelActivityLogConditionInput) {
      updateActivityLog(input: $input, condition: $condition) { id pending context logDateTime } }`;
    // The log is stored with `pending: true`, so this condition does not hold and the update must
    // leave the record alone. The next call relies on that: its condition asks for `pending` to be
    // true still.
    const failed = await gql(test, alice.token, update, { input: { id, pending: false }, condition: { pending: { eq: false } } });
    expect(failed.errors?.[0].errorType).toBe("DynamoDB:ConditionalCheckFailedException");
    const confirmed = await gql(test, alice.token, update, { input: { id, pending: false }, condition: { pending: { eq: true } } });
    expect(confirmed.data.updateActivityLog).toMatchObject({ pending: false, context: null });
    const badDate = await gql(test, alice.token, update, { input: { id, logDateTime: "yesterday" } });
    expect(badDate.errors?.[0].errorType).toBe("BadRequestException");

    const del = await gql(test, alice.token, `mutation D($input: DeleteActivityLogInput!) { deleteActivityLog(input: $input) { id } }`, { input: { id } });
    expect(del.data.deleteActivityLog.id).toBe(id);
    // Reading the id of a deleted log yields null data, which is what a client has to expect after
    // a delete.
    const read = await gql(test, alice.token, `query G($id: ID!) { getActivityLog(id: $id) { id } }`, { id });
    expect(read.data.getActivityLog).toBeNull();
  });
});

describe("streak and daily peak", () => {
  it("answers the asked days, today first, with activity and conversation marks", async () => {
    const erin = await signedInUser(test);
    const goal = await topGoal(erin);
    await logAt(erin, goal.id, new Date().toISOString());
    // Two days back in milliseconds, which leaves yesterday without a log. The first three items
    // of the answer then differ: today has both marks, yesterday none, the day before only
    // activity.
    await logAt(erin, goal.id, new Date(Date.now() - 2 * 86_400_000).toISOString());
    // The conversation is written through the server's own functions instead of a request, with
    // erin's sub as its user. The message is added as well, as the streak is expected to mark
    // today as a day with a conversation.
    const conversation = createConversationRecord(test.server.ctx, erin.sub, {});
    addConversationMessage(test.server.ctx, conversation, { authorType: "USER", encryptedContent: "hi" });

    const answer = await gql(test, erin.token, `query S($input: GetTodayStreakInput!) { getTodayStreak(input: $input) { items { date hasActivity hasConversation } } }`, { input: { timeZone: "UTC" } });
    const items = answer.data.getTodayStreak.items;
    // `toISOString` gives the UTC date, which matches the zone sent in the request. With another
    // zone the two could name different days.
    const today = new Date().toISOString().slice(0, 10);
    expect(items[0]).toEqual({ date: today, hasActivity: true, hasConversation: true });
    expect(items[1]).toMatchObject({ hasActivity: false, hasConversation: false });
    expect(items[2]).toMatchObject({ hasActivity: true, hasConversation: false });
    expect(items.length).toBeGreaterThan(60);

    const badZone = await gql(test, erin.token, `query S($input: GetTodayStreakInput!) { getTodayStreak(input: $input) { items { date } } }`, { input: { timeZone: "Mars/Olympus" } });
    expect(badZone.errors?.[0].errorType).toBe("BadRequestException");
  });

  it("keeps one peak per day and stores the union of the updates seen", async () => {
    const get = `query P($input: GetDailyPeakInput!) { getDailyPeak(input: $input) { id date imageUrl userViewedUpdates } }`;
    const record = `mutation R($input: RecordDailyPeakUpdatesViewsInput!) { recordDailyPeakUpdatesViews(input: $input) { date timeZone userViewedUpdates } }`;
    const zone = "America/New_York";
    // 02:00 UTC on 2 March is still 1 March in New York.
    const first = await gql(test, alice.token, get, { input: { date: "2024-03-02T02:00:00.000Z", timeZone: zone } });
    expect(first.data.getDailyPeak).toMatchObject({ date: "2024-03-01", imageUrl: null, userViewedUpdates: [] });
    // A plain date and an instant that falls on that day in the given zone must lead to the same
    // record, so its id is compared and not just its date.
    const again = await gql(test, alice.token, get, { input: { date: "2024-03-01", timeZone: zone } });
    expect(again.data.getDailyPeak.id).toBe(first.data.getDailyPeak.id);

    // The steps build on each other and must run in this order. Sending only "conversation" keeps
    // the earlier "activity", and sending nothing removes nothing, so a client can report just
    // what it has newly seen.
    const steps = [
      { sent: ["activity"], stored: ["activity"] },
      { sent: ["conversation"], stored: ["activity", "conversation"] },
      { sent: [], stored: ["activity", "conversation"] },
    ];
    for (const { sent, stored } of steps) {
      const answer = await gql(test, alice.token, record, { input: { date: "2024-03-01T15:00:00.000Z", timeZone: zone, userViewedUpdates: sent } });
      expect(answer.data.recordDailyPeakUpdatesViews).toEqual({ date: "2024-03-01", timeZone: zone, userViewedUpdates: stored });
    }
    const bad = await gql(test, alice.token, record, { input: { date: "2024-03-05", timeZone: zone, userViewedUpdates: ["everything"] } });
    expect(bad.errors?.[0].errorType).toBe("BadRequestException");
    // Reads the same day after the refused call to show that the unknown name was not stored.
    const untouched = await gql(test, alice.token, get, { input: { date: "2024-03-05", timeZone: zone } });
    expect(untouched.data.getDailyPeak.userViewedUpdates).toEqual([]);

    // Peaks are kept per user as well as per day: the same date and zone give bob a record of his
    // own.
    const others = await gql(test, bob.token, get, { input: { date: "2024-03-01", timeZone: zone } });
    expect(others.data.getDailyPeak.id).not.toBe(first.data.getDailyPeak.id);
  });
});

describe("actions, counters and progress", () => {
  const ACTIONS_BY_DATE = `query A($input: GetGoalActionsByDateInput) { getGoalActionsByDate(input: $input) {
    id description completeBy status activityId coachSuggested goal { id title } habitId } }`;

  it("lists a day's actions with the day's habit actions, and completing one logs it", async () => {
    const fay = await signedInUser(test);
    const goal = await topGoal(fay, "Get fit");
    const keys = { parentGoalId: goal.id, ownerStatus: `${fay.sub}#ACTIVE`, ownerParentGoalId: `${fay.sub}#${goal.id}`, ownerParentGoalIdStatus: `${fay.sub}#${goal.id}#ACTIVE` };
    const habit = await createGoal(fay, { encryptedTitle: await seal("Stretch"), status: "ACTIVE", ...keys, habit: true, habitDaysOfWeek: ["MONDAY", "WEDNESDAY"], habitTimeZone: "UTC", habitUseExactDays: true, habitTimesPerWeek: 2 });
    // A habit without fixed days. It must not turn up among Monday's actions below, where only the
    // habit with exact days is expected.
    await createGoal(fay, { encryptedTitle: await seal("Walk"), status: "ACTIVE", ...keys, habit: true, habitDaysOfWeek: [], habitTimeZone: "UTC", habitUseExactDays: false, habitTimesPerWeek: 3 });

    // Find the next Monday and Tuesday after today (habits start on their creation day).
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    // Days from today to a weekday (0 is Sunday), from 7 to 13, so the date is always at least a
    // week ahead. On a Wednesday (3), Monday (1) gives (1 - 3 + 7) % 7 = 5, plus 7 is 12. When
    // today is that weekday the remainder is 0 and the result is 7. UTC is used throughout to fit
    // the habits' time zone.
    const offsetTo = (weekday: number) => ((weekday - new Date().getUTCDay() + 7) % 7) + 7;
    const monday = day(offsetTo(1));
    // Not necessarily the day after `monday`: on a Tuesday this is 7 days away while `monday` is
    // 13. The test needs only the weekdays, not their order.
    const tuesday = day(offsetTo(2));

    const created = await gql(test, fay.token, `mutation C($input: CreateGoalActionInput!) { createGoalAction(input: $input) { actionId } }`, { input: { goalId: goal.id, completeBy: monday, description: "Buy shoes", status: "TODO" } });
    const actionId = created.data.createGoalAction.actionId as string;

    const onMonday = await gql(test, fay.token, ACTIONS_BY_DATE, { input: { date: monday } });
    const list = onMonday.data.getGoalActionsByDate as { id: string; description: string; habitId: string | null; goal: { title: string } }[];
    // Sorted before comparing, so the test does not depend on the order of one-off and habit
    // actions.
    expect(list.map((a) => a.description).sort()).toEqual(["Buy shoes", "Stretch"]);
    // Only an action that comes from a habit has a `habitId`. Its goal is the habit's own
    // sub-goal, "Stretch", and not the parent "Get fit".
    const habitAction = list.find((a) => a.habitId)!;
    expect(habitAction.goal.title).toBe("Stretch");
    // Read twice, the day still holds one action per habit.
    const reread = await gql(test, fay.token, ACTIONS_BY_DATE, { input: { date: monday } });
    expect(reread.data.getGoalActionsByDate).toHaveLength(2);
    const onTuesday = await gql(test, fay.token, ACTIONS_BY_DATE, { input: { date: tuesday } });
    expect(onTuesday.data.getGoalActionsByDate).toEqual([]);
    expect(habit.id).toBeTruthy();

    const update = `mutation U($input: UpdateGoalActionInput!) { updateGoalAction(input: $input) { success } }`;
    await gql(test, fay.token, update, { input: { actionId, status: "DONE", context: "blue ones" } });
    const action = (await gql(test, fay.token, `query A($actionId: ID!) { getGoalAction(actionId: $actionId) { status activityId } }`, { actionId })).data.getGoalAction;
    expect(action.status).toBe("DONE");
    // Completing the action left the id of the new log in `activityId`. The log carries the
    // context given with the tick, and the goal comes from the action.
    expect(test.server.ctx.store.get(LOG, action.activityId)).toMatchObject({ goalId: goal.id, context: "blue ones" });

    // An id that matches no goal is left out of the answer without an error. The counts hold only
    // while the action is DONE, so this has to come before the tick is taken back.
    const meta = await gql(test, fay.token, `query M($input: ListGoalMetaInput!) { listGoalMeta(input: $input) { goalsMeta { goalId latestStreak actionsDone actionsTotal } } }`, { input: { goalIds: [goal.id, "missing-goal"], userTimezone: "UTC" } });
    expect(meta.data.listGoalMeta.goalsMeta).toEqual([{ goalId: goal.id, latestStreak: 1, actionsDone: 1, actionsTotal: 2 }]);

    // Taking the tick back removes the log it made.
    await gql(test, fay.token, update, { input: { actionId, status: "TODO" } });
    // Uses the id read while the action was still done, so it looks for that very log.
    expect(test.server.ctx.store.get(LOG, action.activityId)).toBeNull();

    const foreign = await gql(test, bob.token, update, { input: { actionId, status: "DONE" } });
    expect(foreign.errors?.[0].errorType).toBe("Unauthorized");
    // One valid and one invalid date in the same batch: the bad one must refuse the whole call.
    // The count that follows proves it, as "Buy shoes" is still the goal's only action and "ok"
    // was not stored.
    const badDate = await gql(test, fay.token, `mutation M($input: CreateMilestoneActionsInput!) { createMilestoneActions(input: $input) { success } }`, { input: { milestoneId: goal.id, actions: [{ action: "ok", date: monday }, { action: "bad", date: "soon" }] } });
    expect(badDate.errors?.[0].errorType).toBe("BadRequestException");
    expect((await gql(test, fay.token, `query G($goalId: ID!) { getGoalActions(goalId: $goalId) { id } }`, { goalId: goal.id })).data.getGoalActions).toHaveLength(1);
  });

  it("moves the progress record on with every log", async () => {
    const goal = await topGoal(alice, "Rated goal");
    const progress = `query P($input: ListGoalProgressInput!) { listGoalProgress(input: $input) { progress { goalId rating updatedAt description } } }`;
    // Before the first log there is no progress record, and the goal is simply absent from the
    // list.
    const none = await gql(test, alice.token, progress, { input: { goalIds: [goal.id] } });
    expect(none.data.listGoalProgress.progress).toEqual([]);
    for (let i = 0; i < 3; i++) {
      await logAt(alice, goal.id, new Date().toISOString());
      const answer = await gql(test, alice.token, progress, { input: { goalIds: [goal.id] } });
      // Takes the latest log straight from the store to compare times. Both are compared as
      // strings, which for ISO timestamps of the same form gives the order in time, and `>=`
      // allows for both falling in the same millisecond.
      const newest = test.server.ctx.store.list(LOG, { where: { goalId: goal.id }, sortDirection: "DESC", limit: 1 }).items[0];
      expect(answer.data.listGoalProgress.progress[0].updatedAt >= newest.createdAt).toBe(true);
    }
    const rated = await gql(test, alice.token, progress, { input: { goalIds: [goal.id] } });
    expect(rated.data.listGoalProgress.progress[0].rating).toBe("POSITIVE");
    // Asking for another user's goal gives an empty list, the same answer as for a goal without
    // progress.
    const foreign = await gql(test, bob.token, progress, { input: { goalIds: [goal.id] } });
    expect(foreign.data.listGoalProgress.progress).toEqual([]);
  });
});
