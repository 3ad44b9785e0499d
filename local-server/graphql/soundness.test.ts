/*
 * Starts one test server for the whole suite, sends it GraphQL requests, and checks the answers
 * and, where an answer could hide a duplicate or a leftover, the store behind it. Steps that must
 * succeed go through ok, which fails the test on an error in the answer. Tests of refusals and of
 * parallel requests call gql or fetch instead, because they look at the raw answer. The users ann
 * and bob are shared, and tests that need a clean history sign in a user of their own.
 */
import { parse } from "graphql";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectOperationTexts } from "../../src/backend/graphql/operationCorpus.ts";
import { gql, signedInUser, startTestServer, type GraphqlAnswer, type TestServer, type TestUser } from "../testing/server.ts";
import { cipherText } from "./goalsText.ts";
import { createConversationRecord } from "./conversations.ts";
import { COST_LIMITS, measureRequest } from "./cost.ts";
import { buildLocalSchema } from "./schema.ts";
import { ACTION, LOG } from "./goalsModel.ts";
import { ASSESSMENT } from "./insightsReports.ts";

// GraphQL driven as a hostile or merely busy client would: requests that cost too much, the same
// write many times at once, more records than one page, and what a basecamp sees of a goal.

let test: TestServer;
let ann: TestUser;
let bob: TestUser;

beforeAll(async () => {
  test = await startTestServer();
  ann = await signedInUser(test);
  bob = await signedInUser(test);
});
afterAll(() => test.close());

/**
 * Returns only the data, so callers can chain straight into the field they asked for. The first 60
 * characters of the query label a failure, which tells apart the many calls made within one test.
 */
async function ok(user: TestUser, query: string, variables?: Record<string, unknown>): Promise<GraphqlAnswer["data"]> {
  const answer = await gql(test, user.token, query, variables);
  expect(answer.errors, query.slice(0, 60)).toBeUndefined();
  return answer.data;
}

const seal = (text: string) => cipherText(test.server.ctx, text);
const CREATE_GOAL = `mutation C($input: CreateGoalInput!) { createGoal(input: $input) { id } }`;
/**
 * Creates an active goal with a sealed title and returns its id, which the later steps use to
 * attach actions and logs.
 */
const topGoal = async (user: TestUser, title: string) =>
  (await ok(user, CREATE_GOAL, { input: { encryptedTitle: await seal(title), category: "🏃 Health", status: "ACTIVE" } })).createGoal.id as string;

describe("requests over the cost budget", () => {
  // Each alias is a separate run of the same list, so aliases(1000) asks for a0 to a999 in one
  // request.
  const aliases = (n: number) => `query { ${Array.from({ length: n }, (_, i) => `a${i}: listGoals(input: {}) { goals { id } }`).join(" ")} }`;
  // F1 selects goals { id }, and each later fragment spreads the one before it three times. F9
  // therefore stands for 3^8 = 6,561 copies of F1, or 13,122 fields, from a text of only ten short
  // definitions. Measuring the text's length would not catch it.
  const fragments = `query { listGoals(input: {}) { ...F9 } }
    ${Array.from({ length: 9 }, (_, i) => `fragment F${i + 1} on ListGoalsResult { ${i === 0 ? "goals { id }" : `...F${i} ...F${i} ...F${i}`} }`).join("\n")}`;
  // Three braces are opened by the first part and twelve by the repeated subGoals, so fifteen are
  // closed before the query's own. The pattern for this case accepts either the depth or the
  // record count as the reason, since both grow with each level.
  const deep = `query { ${"listGoals(input: {}) { goals { subGoals { ".repeat(1)}${"subGoals { ".repeat(12)}id${" }".repeat(15)} }`;
  // A selection needs a name before its brace, so this is not valid GraphQL. The case is about how
  // the parser's failure is answered, which is why its pattern asks only for some message.
  const nested = `query { ${"{".repeat(5000)} }`;

  it.each([
    ["a thousand aliased lists", aliases(1000), /aliases/],
    ["fragments that multiply", fragments, /fields/],
    ["lists nested deeper than any screen asks", deep, /deeper|too many/],
    ["braces nested thousands deep", nested, /./],
  ])("refuses %s before running it, with a plain error", async (_name, query, message) => {
    const answer = await gql(test, ann.token, query);
    // A refusal is a normal HTTP answer with null data and one error in the body, so the status
    // alone does not show it.
    expect(answer.status).toBe(200);
    expect(answer.data).toBeNull();
    expect(answer.errors).toHaveLength(1);
    expect(["BadRequestException", "ValidationError"]).toContain(answer.errors![0].errorType);
    expect(answer.errors![0].message).toMatch(message);
    // Deep nesting can exhaust the call stack of a recursive parser. The client must get a plain
    // message, not the RangeError, a stack trace or a server path.
    expect(answer.errors![0].message).not.toMatch(/stack|RangeError|\/work\//);
  });

  // The cost depends on the variables as well as the text: 250 fields for 10 records make 2,500
  // values, for 1,000 records 250,000. A verdict remembered for the text alone would be wrong for
  // one of them.
  it("measures a text it has let through before again for each page size it is asked for", async () => {
    // Cheap for a page of ten, over the budget for a page of a thousand.
    const wide = `query W($owner: String!, $limit: Int) { activityLogsByOwnerAndLogDateTime(owner: $owner, limit: $limit) { items { ${"id ".repeat(250)}} } }`;
    // In the first round the text is new to the server, in the second it has been seen with each
    // of these limits.
    for (let i = 0; i < 2; i++) {
      // Accepted and refused limits alternate, so a verdict carried over from the previous request
      // would show up at the very next one. A null limit must pass too, which means it may not be
      // counted as an unbounded page.
      for (const [limit, refused] of [[10, false], [1000, true], [null, false], [900, true]] as const) {
        const answer = await gql(test, ann.token, wide, { owner: ann.owner, limit });
        if (refused) expect(answer.errors?.[0], `limit ${limit}, round ${i}`).toMatchObject({ errorType: "BadRequestException", message: expect.stringMatching(/too many records/) as unknown });
        else expect(answer.errors).toBeUndefined();
      }
      // One text, two operations: the cheap one let through says nothing of the other.
      const two = `query Cheap { listGoals(input: {}) { goals { id } } } query Costly($owner: String!) { activityLogsByOwnerAndLogDateTime(owner: $owner, limit: 1000) { items { ${"id ".repeat(250)}} } }`;
      // The request is sent with fetch because its body has to name the operation to run. Cheap
      // goes first, so that the same text has already been let through when Costly is asked for.
      const cheap = await fetch(`${test.url}/graphql/`, { method: "POST", headers: { "content-type": "application/json", authorization: ann.token }, body: JSON.stringify({ query: two, operationName: "Cheap" }) });
      expect(((await cheap.json()) as GraphqlAnswer).errors).toBeUndefined();
      const costly = await fetch(`${test.url}/graphql/`, { method: "POST", headers: { "content-type": "application/json", authorization: ann.token }, body: JSON.stringify({ query: two, operationName: "Costly", variables: { owner: ann.owner } }) });
      expect(((await costly.json()) as GraphqlAnswer).errors?.[0]?.errorType).toBe("BadRequestException");
    }
  });

  it("lets every operation the app sends through", async () => {
    const schema = buildLocalSchema();
    const { texts } = await collectOperationTexts();
    // Keeps the operations that measureRequest throws on. Parsing sits inside the try as well, so
    // a text that does not parse is also listed.
    const over = texts.filter(({ text }) => {
      try {
        // There is no operation name and no variable here, so each text is measured without the
        // page sizes a real call might send.
        measureRequest(schema, parse(text), undefined, {});
        return false;
      } catch {
        return true;
      }
    });
    // Comparing names with an empty list makes a failure print which operations went over, where a
    // count would not.
    expect(over.map((t) => t.name)).toEqual([]);
    expect(COST_LIMITS.aliases).toBeGreaterThan(4);
  });
});

describe("the same write many times at once", () => {
  const UPDATE = `mutation U($input: UpdateGoalActionInput!) { updateGoalAction(input: $input) { success } }`;

  it("marks an action done once however many requests say so, and undoes it once", async () => {
    const goalId = await topGoal(ann, "Parallel goal");
    const created = await ok(ann, `mutation C($input: CreateGoalActionInput!) { createGoalAction(input: $input) { actionId } }`, {
      input: { goalId, completeBy: new Date().toISOString().slice(0, 10), description: "Stretch", status: "TODO" },
    });
    const actionId = created.createGoalAction.actionId as string;
    // Reads the store directly, filtered by this goal, so logs of ann's other goals do not enter
    // the count.
    const logs = () => test.server.ctx.store.list(LOG, { where: { goalId } }).items;
    // Starts all 50 requests before waiting for any of them, so they can overlap on the server.
    // Sending them one after another would not test the race between reading the status and
    // writing the log.
    const all = (status: string) => Promise.all(Array.from({ length: 50 }, () => gql(test, ann.token, UPDATE, { input: { actionId, status } })));

    // Repeating a status the action already has is a success, not an error, so each of the 50
    // requests is answered without errors while only one log is written.
    expect((await all("DONE")).every((a) => !a.errors)).toBe(true);
    expect(logs()).toHaveLength(1);
    // The action keeps the id of the log it produced, and that must be the one log left in the
    // store, not that of a lost duplicate.
    expect(test.server.ctx.store.get(ACTION, actionId)).toMatchObject({ status: "DONE", activityId: logs()[0].id });
    await all("TODO");
    expect(logs()).toHaveLength(0);
    expect((await ok(ann, `query M($input: ListGoalMetaInput!) { listGoalMeta(input: $input) { goalsMeta { latestStreak } } }`, { input: { goalIds: [goalId], userTimezone: "UTC" } })).listGoalMeta.goalsMeta).toEqual([{ latestStreak: 0 }]);
  });

  // Listing assessments is a read that can write: it stores the weekly assessment when the user
  // has earned one. Fifty lists at once must agree on a single record.
  it("stores one weekly assessment however many reads earn it at once", async () => {
    const cid = await signedInUser(test);
    // The conversations are put straight into the store's records before the first read, so that
    // all the parallel reads find the same grounds for an assessment.
    for (let i = 0; i < 3; i++) createConversationRecord(test.server.ctx, cid.sub, {});
    const list = `query A($input: ListUserAssessmentsInput!) { listUserAssessments(input: $input) { assessments { id } } }`;
    const answers = await Promise.all(Array.from({ length: 50 }, () => gql(test, cid.token, list, { input: { type: "WEEKLY" } })));
    expect(answers.every((a) => !a.errors)).toBe(true);
    // Counts in the store rather than in the answers, since two reads could each return one
    // assessment and still have stored two.
    expect(test.server.ctx.store.list(ASSESSMENT, { where: { userId: cid.sub } }).items).toHaveLength(1);
  });
});

describe("reads past one page", () => {
  // The old logs all carry the same time and sort before today's in ascending order. Code that
  // looked at only the first thousand would miss today's log and answer a streak of 0.
  it("counts today's log and pages through every log when 1,001 older ones come first", async () => {
    const dee = await signedInUser(test);
    const goalId = await topGoal(dee, "Long history");
    const old = "2020-01-01T00:00:00.000Z";
    const content = await seal("did it");
    // Writing through the store in one transaction avoids 1,001 separate requests. Today's log
    // below goes through the mutation, as a client would send it.
    test.server.ctx.store.transaction(() => {
      for (let i = 0; i < 1001; i++) {
        test.server.ctx.store.create(LOG, { userId: dee.sub, owner: dee.owner, goalId, encryptedContent: content, logDateTime: old, pending: false, createdAt: old, updatedAt: old });
      }
    });
    await ok(dee, `mutation L($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id } }`, { input: { goalId, encryptedContent: content, logDateTime: new Date().toISOString() } });

    const meta = await ok(dee, `query M($input: ListGoalMetaInput!) { listGoalMeta(input: $input) { goalsMeta { latestStreak } } }`, { input: { goalIds: [goalId], userTimezone: "UTC" } });
    // Only today counts: the other logs all lie on one day in 2020, far from adjoining it, so the
    // streak is 1 however many there are.
    expect(meta.listGoalMeta.goalsMeta).toEqual([{ latestStreak: 1 }]);
    const streak = await ok(dee, `query S($input: GetTodayStreakInput!) { getTodayStreak(input: $input) { items { hasActivity } } }`, { input: { timeZone: "UTC" } });
    expect(streak.getTodayStreak.items[0].hasActivity).toBe(true);

    const page = `query Q($owner: String!, $limit: Int, $nextToken: String) { activityLogsByOwnerAndLogDateTime(owner: $owner, limit: $limit, nextToken: $nextToken) { items { id } nextToken } }`;
    const seen = new Set<string>();
    let nextToken: string | null = null;
    // The first request sends a null token, and each answer's token asks for the next page until
    // none is left. At 400 a page, 1,002 logs take at least three requests.
    do {
      const answer = (await ok(dee, page, { owner: dee.owner, limit: 400, nextToken })).activityLogsByOwnerAndLogDateTime as { items: { id: string }[]; nextToken: string | null };
      for (const item of answer.items) seen.add(item.id);
      nextToken = answer.nextToken;
    } while (nextToken);
    // The expected number is the 1,001 old logs plus today's. The set holds distinct ids, so a log
    // skipped between two pages would leave it short, even though the old ones share one
    // logDateTime and cannot be told apart by it.
    expect(seen.size).toBe(1002);
  });
});

describe("what a basecamp sees of a goal", () => {
  // Bob joins ann's basecamp, shares a goal and logs an activity on it, while ann reads the feed.
  // The goal's description and current state are filled in, so that their absence from ann's view
  // proves something.
  it("shows only the shared face of a goal while it is shared, and nothing of it after", async () => {
    const camp = (await ok(ann, `mutation C($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id inviteRef } }`, { input: { name: "Readers", type: "GROUP", symbol: "📚" } })).createBaseCamp;
    await ok(bob, `mutation J($input: JoinBaseCampInput!) { joinBaseCamp(input: $input) { id } }`, { input: { ref: camp.inviteRef } });
    const goalId = (await ok(bob, CREATE_GOAL, {
      input: { encryptedTitle: await seal("Read 20 books"), encryptedDescription: await seal("private: for my therapist"), encryptedCurrentState: await seal("private: stuck at 2"), category: "📚 Learning", status: "ACTIVE" },
    })).createGoal.id as string;
    await ok(bob, `mutation S($input: ShareGoalsToBaseCampInput!) { shareGoalsToBaseCamp(input: $input) { id } }`, { input: { goalIds: [goalId], baseCampId: camp.id } });
    await ok(bob, `mutation L($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id } }`, { input: { goalId, encryptedContent: await seal("chapter 3"), logDateTime: new Date().toISOString() } });

    const feed = async () =>
      (await ok(ann, `query F($input: GetBaseCampFeedInput!) { getBaseCampFeed(input: $input) { feed { targetType content goal { id encryptedTitle encryptedDescription encryptedCurrentState category } } } }`, { input: { id: camp.id } }))
        .getBaseCampFeed.feed as { targetType: string; content: string; goal: Record<string, unknown> | null }[];
    // The feed may hold entries of other kinds, so the activity is picked by its target type.
    const shared = (await feed()).find((f) => f.targetType === "ACTIVITY")!;
    // Title and category are the shared face. The two private fields come back as null, not as an
    // error, although both were stored with the goal.
    expect(shared.goal).toMatchObject({ id: goalId, category: "📚 Learning", encryptedDescription: null, encryptedCurrentState: null });
    expect(shared.goal!.encryptedTitle).toBeTruthy();

    await ok(bob, `mutation U($input: UnshareGoalFromBaseCampInput!) { unshareGoalFromBaseCamp(input: $input) { id } }`, { input: { goalId, baseCampId: camp.id } });
    // The activity stays in the feed after the goal is unshared, but it must no longer lead to the
    // goal.
    const after = (await feed()).find((f) => f.targetType === "ACTIVITY")!;
    expect(after.goal).toBeNull();
    // The content is JSON text held in a JSON string, so it takes two parses to reach the object.
    // It carries its own field for the goal's title, which has to be checked apart from the goal
    // field.
    expect(JSON.parse(JSON.parse(after.content) as string)).toMatchObject({ goalEncryptedTitle: "" });
  });
});

describe("stored texts", () => {
  const long = (n: number) => "x".repeat(n);
  // Each row pairs a label with a write that goes past a rule. An about of 5,000 characters, for
  // example, exceeds the limit of 2,000. The time zone is short enough to pass its length limit
  // and is refused for its name instead.
  it.each([
    ["a 900,000-character name", async (u: TestUser) => {
      // An update needs the profile's record id, and reading the profile by owner key both creates
      // it and supplies that id.
      const id = (await ok(u, `query Q($owner: String!) { userContextsByOwner(owner: $owner) { items { id } } }`, { owner: u.owner })).userContextsByOwner.items[0].id as string;
      return gql(test, u.token, `mutation U($input: UpdateUserContextInput!) { updateUserContext(input: $input) { id } }`, { input: { id, name: long(900_000) } });
    }],
    ["an endless about", (u: TestUser) => gql(test, u.token, `mutation M($input: UserMetadataInput) { upsertUserMetadata(input: $input) { about } }`, { input: { about: long(5000) } })],
    ["an unknown time zone", (u: TestUser) => gql(test, u.token, `mutation M($input: UserMetadataInput) { upsertUserMetadata(input: $input) { timeZone } }`, { input: { timeZone: "Mars/Olympus_Mons" } })],
    ["an endless push token", (u: TestUser) => gql(test, u.token, `mutation M($input: UserMetadataInput) { upsertUserMetadata(input: $input) { about } }`, { input: { pushNotificationToken: long(5000) } })],
    ["an endless theme", (u: TestUser) => gql(test, u.token, `mutation M($input: UserPreferencesInput) { upsertUserPreferences(input: $input) { theme } }`, { input: { theme: long(500) } })],
    ["an endless voice id", (u: TestUser) => gql(test, u.token, `mutation M($input: UserPreferencesInput) { upsertUserPreferences(input: $input) { theme } }`, { input: { coachVoiceId: long(500) } })],
    ["an endless custom topic text", (u: TestUser) => gql(test, u.token, `mutation M($input: UpsertConversationTopicInput!) { upsertConversationTopic(input: $input) { success } }`, { input: { topic: "DAILY_PLAN", customText: long(5000) } })],
    ["an endless basecamp name", (u: TestUser) => gql(test, u.token, `mutation C($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id } }`, { input: { name: long(900_000), type: "GROUP", symbol: "📚" } })],
  ])("refuses %s with BadRequestException", async (_name, write) => {
    const user = await signedInUser(test);
    const answer = await write(user);
    expect(answer.errors?.[0].errorType).toBe("BadRequestException");
  });
});

describe("removing an account", () => {
  // Two basecamps cover both outcomes: one has a second member who can take over, the other has
  // only its owner.
  it("passes the basecamps it owns to the next member, and removes those it alone belongs to", async () => {
    const [leaver, stays] = [await signedInUser(test), await signedInUser(test)];
    const create = `mutation C($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id inviteRef } }`;
    const shared = (await ok(leaver, create, { input: { name: "Shared", type: "GROUP", symbol: "🏃" } })).createBaseCamp;
    const alone = (await ok(leaver, create, { input: { name: "Alone", type: "GROUP", symbol: "🏃" } })).createBaseCamp;
    await ok(stays, `mutation J($input: JoinBaseCampInput!) { joinBaseCamp(input: $input) { id } }`, { input: { ref: shared.inviteRef } });

    await ok(leaver, `mutation D($input: DeleteTestUserInput!) { deleteTestUser(input: $input) { success } }`, { input: {} });
    // The query runs as the remaining member, and role is that caller's role. One membership shows
    // that the leaver's own is gone and not merely demoted.
    const camp = (await ok(stays, `query G($input: GetBaseCampInput) { getBaseCamp(input: $input) { id role _count { memberships } } }`, { input: { id: shared.id } })).getBaseCamp;
    expect(camp).toMatchObject({ id: shared.id, role: "OWNER", _count: { memberships: 1 } });
    // The new owner can remove it.
    await ok(stays, `mutation D($input: DeleteBaseCampInput!) { deleteBaseCamp(input: $input) }`, { input: { id: shared.id } });
    // Nobody is left who could ask for this basecamp through GraphQL, so the store is asked
    // directly.
    expect(test.server.ctx.store.get("BaseCamp", alone.id)).toBeNull();
  });
});

describe("answers kept between reads", () => {
  // Both reads run once before the writes, so that an answer kept from them would be out of date.
  // Each write must make the next read see the new state.
  it("reads a goal's new title and today's new log straight after they are written", async () => {
    const eve = await signedInUser(test);
    const goalId = await topGoal(eve, "Before");
    const list = () => gql(test, eve.token, `query ListGoals($input: ListGoalsInput!) { listGoals(input: $input) { goals { id title } } }`, { input: {} });
    const streak = () => gql(test, eve.token, `query S($input: GetTodayStreakInput!) { getTodayStreak(input: $input) { items { hasActivity } } }`, { input: { timeZone: "UTC" } });
    // The goal was created with a sealed title, while this query asks for the readable one and
    // gets it back as plain text.
    expect((await list()).data.listGoals.goals).toEqual([{ id: goalId, title: "Before" }]);
    expect((await streak()).data.getTodayStreak.items[0].hasActivity).toBe(false);
    await ok(eve, `mutation U($input: UpdateGoalInput!) { updateGoal(input: $input) { id } }`, { input: { id: goalId, encryptedTitle: await seal("After") } });
    await ok(eve, `mutation L($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id } }`, { input: { goalId, encryptedContent: await seal("x"), logDateTime: new Date().toISOString() } });
    expect((await list()).data.listGoals.goals).toEqual([{ id: goalId, title: "After" }]);
    expect((await streak()).data.getTodayStreak.items[0].hasActivity).toBe(true);
  });

  // The title holds characters of more than one byte: it is 15 long as a JavaScript string but 18
  // bytes in UTF-8. A content-length taken from the string would be too small and cut the answer
  // short.
  it("sends a kept answer byte for byte as the first, with its length in bytes", async () => {
    const fay = await signedInUser(test);
    await topGoal(fay, "Läuft 🏃 weiter");
    const read = async () => {
      const response = await fetch(`${test.url}/graphql/`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: fay.token },
        body: JSON.stringify({ query: `query ListGoals($input: ListGoalsInput!) { listGoals(input: $input) { goals { title } } }`, variables: { input: {} } }),
      });
      // Takes the raw bytes before any JSON parsing, because parsing would hide differences in
      // spacing or field order between the two answers.
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(response.headers.get("content-length")).toBe(String(bytes.length));
      return bytes.toString("utf8");
    };
    const first = await read();
    expect(JSON.parse(first)).toEqual({ data: { listGoals: { goals: [{ title: "Läuft 🏃 weiter" }] } } });
    expect(await read()).toBe(first);
  });
});
