/*
 * Drives the per-user queries and mutations with the app's own operation texts and compares ann's
 * view with bob's. The server and both users last for the whole file, and some tests build on what
 * earlier ones stored, such as ann's name and her preferences. Their order therefore matters. The
 * deletion test signs in a third user, since the account is gone afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GRAPHQL_QUERIES as Q } from "@/backend/graphql/queries";
import { GRAPHQL_MUTATIONS as M } from "@/backend/graphql/mutations";
import { getUserAttributes, getUser } from "../userpool/users.ts";
import { gql, signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import { LATEST_EXTERNAL_DATA_RECORDS } from "../testing/heldTexts.ts";

let test: TestServer;
let ann: TestUser;
let bob: TestUser;

beforeAll(async () => {
  test = await startTestServer();
  ann = await signedInUser(test);
  bob = await signedInUser(test);
});
afterAll(() => test.close());

describe("user context", () => {
  // The first read creates the profile, so the second must return the same id and not make another
  // one.
  it("gives each user one profile, read by owner key and by a createdAt window", async () => {
    const first = await gql(test, ann.token, Q.UserContextsByOwner, { owner: ann.owner });
    expect(first.data.userContextsByOwner.items).toHaveLength(1);
    const again = await gql(test, ann.token, Q.UserContextsByOwner, { owner: ann.owner });
    expect(again.data.userContextsByOwner.items[0].id).toBe(first.data.userContextsByOwner.items[0].id);

    const created = first.data.userContextsByOwner.items[0].createdAt as string;
    const windowed = `query W($owner: String!, $createdAt: ModelStringKeyConditionInput) {
      userContextsByOwner(owner: $owner, createdAt: $createdAt) { items { id } nextToken } }`;
    // Both ends of the window are the record's own createdAt, so it is found only if between
    // includes its bounds.
    const inside = await gql(test, ann.token, windowed, { owner: ann.owner, createdAt: { between: [created, created] } });
    expect(inside.data.userContextsByOwner.items).toHaveLength(1);
    const before = await gql(test, ann.token, windowed, { owner: ann.owner, createdAt: { between: ["2000-01-01", "2000-12-31"] } });
    expect(before.data.userContextsByOwner.items).toHaveLength(0);
  });

  // The name is set in one call and the discovery method in the next. The second answer must still
  // carry the name, which shows that an update merges and does not replace.
  it("updates one field by record id and leaves the others", async () => {
    const { data } = await gql(test, ann.token, Q.UserContextsByOwner, { owner: ann.owner });
    const id = data.userContextsByOwner.items[0].id as string;
    await gql(test, ann.token, M.UpdateUserContext, { input: { id, name: "Ann" } });
    const answer = await gql(test, ann.token, M.UpdateUserContext, { input: { id, discoveryMethod: "VIA_A_FRIEND" } });
    expect(answer.data.updateUserContext).toMatchObject({ id, name: "Ann", discoveryMethod: "VIA_A_FRIEND", owner: ann.owner });
  });

  // A foreign owner key and a foreign record id fail with different error types: the read is
  // Unauthorized, the write a failed condition. In both cases the field itself is null.
  it("refuses another user's owner key and record", async () => {
    const foreign = await gql(test, bob.token, Q.UserContextsByOwner, { owner: ann.owner });
    expect(foreign.data.userContextsByOwner).toBeNull();
    expect(foreign.errors?.[0]?.errorType).toBe("Unauthorized");

    const { data } = await gql(test, ann.token, Q.UserContextsByOwner, { owner: ann.owner });
    const id = data.userContextsByOwner.items[0].id as string;
    const write = await gql(test, bob.token, M.UpdateUserContext, { input: { id, name: "Mallory" } });
    expect(write.data.updateUserContext).toBeNull();
    expect(write.errors?.[0]?.errorType).toBe("DynamoDB:ConditionalCheckFailedException");
    // The value expected here was written by the preceding test. Reading the store shows that the
    // refused write changed nothing.
    expect(test.server.ctx.store.get("UserContext", id)?.name).toBe("Ann");
  });
});

describe("metadata and preferences", () => {
  // Each row gives the read, the upsert, the answer field of each, and two patches without a
  // common field. One test body can then check both record kinds.
  it.each([
    ["metadata", Q.GetUserMetadata, M.UpsertUserMetadata, "getUserMetadata", "upsertUserMetadata", { about: "Runner" }, { pushNotificationToken: "tok-1" }],
    ["preferences", Q.GetUserPreferences, M.UpsertUserPreferences, "getUserPreferences", "upsertUserPreferences", { coachId: "coach-classic" }, { theme: "dark" }],
  ])("merges partial upserts of %s and answers the whole record", async (_name, get, upsert, getField, upsertField, first, second) => {
    await gql(test, ann.token, upsert, { input: first });
    const answer = await gql(test, ann.token, upsert, { input: second });
    expect(answer.data[upsertField]).toMatchObject({ ...first, ...second });
    const read = await gql(test, ann.token, get);
    expect(read.data[getField]).toMatchObject({ ...first, ...second });
    const other = await gql(test, bob.token, get);
    // Bob may have no record at all or one without these values, so either a missing record or a
    // null field counts as nothing leaked from ann.
    expect(other.data[getField]?.about ?? other.data[getField]?.coachId ?? null).toBeNull();
  });

  // Reading preferences does not create them, unlike the profile, and their absence is null
  // without an error. Bob must not have stored any earlier in the file.
  it("answers no preferences for a user who has stored none", async () => {
    const answer = await gql(test, bob.token, Q.GetUserPreferences);
    expect(answer.errors).toBeUndefined();
    expect(answer.data.getUserPreferences).toBeNull();
  });
});

describe("interactions, referral link, health data", () => {
  it("adds an interaction once to the user-pool attribute", async () => {
    await gql(test, ann.token, M.MarkInteractionAsCompleted, { input: { interaction: "today" } });
    await gql(test, ann.token, M.MarkInteractionAsCompleted, { input: { interaction: "basecamp" } });
    // Sends "today" a second time, after "basecamp". The list keeps its two entries in the order
    // they were first added.
    const answer = await gql(test, ann.token, M.MarkInteractionAsCompleted, { input: { interaction: "today" } });
    expect(answer.data.markInteractionAsCompleted.interactions).toEqual(["today", "basecamp"]);
    const attributes = getUserAttributes(test.server.ctx, ann.sub)!;
    // The attribute holds the list as JSON text, so it is parsed before comparing.
    expect(JSON.parse(attributes["custom:interaction_flags"])).toEqual(["today", "basecamp"]);
    expect(getUserAttributes(test.server.ctx, bob.sub)!["custom:interaction_flags"]).toBeUndefined();
  });

  // The second request must return the stored link, not a newly drawn one, or links already handed
  // out would stop matching their user.
  it("keeps one referral link per user", async () => {
    const a1 = await gql(test, ann.token, Q.UserReferralLink, { input: {} });
    const a2 = await gql(test, ann.token, Q.UserReferralLink, { input: {} });
    const b = await gql(test, bob.token, Q.UserReferralLink, { input: {} });
    expect(a1.data.userReferralLink.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sign-up\?ref=/);
    expect(a2.data.userReferralLink.link).toBe(a1.data.userReferralLink.link);
    expect(b.data.userReferralLink.link).not.toBe(a1.data.userReferralLink.link);
  });

  it("answers the latest upload per sample type, per user", async () => {
    const empty = await gql(test, ann.token, LATEST_EXTERNAL_DATA_RECORDS);
    expect(empty.data).toEqual({ steps: null, workout: null, sleep: null, mindful: null });
    const logged = await gql(test, ann.token, M.LogExternalData, { input: { type: "sleepAnalysis", data: '{"resultData":[]}' } });
    expect(logged.data.logExternalData).toBe(true);
    // The text is not valid JSON, so it is refused before anything is stored. That is why steps is
    // still null in the read below, while sleep has a record.
    const bad = await gql(test, ann.token, M.LogExternalData, { input: { type: "stepCount", data: "{oops" } });
    expect(bad.errors?.[0]?.errorType).toBe("BadRequestException");

    const mine = await gql(test, ann.token, LATEST_EXTERNAL_DATA_RECORDS);
    expect(mine.data.sleep.createdAt).toEqual(expect.any(String));
    expect(mine.data.steps).toBeNull();
    const theirs = await gql(test, bob.token, LATEST_EXTERNAL_DATA_RECORDS);
    expect(theirs.data.sleep).toBeNull();
  });
});

describe("deleting a test user", () => {
  it("removes the caller's records and account, and nobody else's", async () => {
    const carl = await signedInUser(test);
    // Preferences and profile are created on demand, so both are brought into being first. Without
    // these calls the checks after the deletion would pass with nothing removed.
    await gql(test, carl.token, M.UpsertUserPreferences, { input: { theme: "dark" } });
    await gql(test, carl.token, Q.UserContextsByOwner, { owner: carl.owner });
    const answer = await gql(test, carl.token, M.DeleteTestUser, { input: {} });
    expect(answer.data.deleteTestUser.success).toBe(true);
    expect(getUser(test.server.ctx, carl.sub)).toBeNull();
    expect(test.server.ctx.store.get("UserPreferences", carl.sub)).toBeNull();
    expect(test.server.ctx.store.list("UserContext", { where: { owner: carl.owner } }).items).toHaveLength(0);
    // Ann's preferences come from the upsert test above and stand for the records of other users.
    expect(test.server.ctx.store.get("UserPreferences", ann.sub)).not.toBeNull();
  });
});
