/*
 * Runs basecamp queries and mutations against a started test server as three signed-in users, and
 * checks the answers and, in places, the record store behind them. The server, its store and the
 * users are made once and shared, so what one test leaves behind is still there in the next. The
 * first test relies on running first, as it compares whole lists of the owner's basecamps and
 * notifications. Calls that must succeed go through ok; expected refusals go through gql, and
 * their errorType is compared.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gql, signedInUser, startTestServer, type GraphqlAnswer, type TestServer, type TestUser } from "../testing/server.ts";
import { cipherText, clearText } from "./goalsText.ts";
import { CAMP, FEED, MEMBERSHIP } from "./basecampsModel.ts";

// Vitest moves this call above the imports, so the server's modules get the test verifier when
// they load. The factory imports it dynamically because the static imports have not run by then.
// The mocked module exports verifyToken and nothing else.
vi.mock("../auth/tokens.ts", async () => ({ verifyToken: (await import("../testing/testTokens.ts")).verifyTestToken }));

const SHORT = "id name createdAt inviteRef role enableDailyMessageFromCoach coachId";
const CREATE = `mutation C($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { ${SHORT} } }`;
const JOIN = `mutation J($input: JoinBaseCampInput!) { joinBaseCamp(input: $input) { ${SHORT} } }`;
const GET = `query G($input: GetBaseCampInput) { getBaseCamp(input: $input) {
  id name role description isPublic goals { id } preferences { enablePostNotifications enableActivityNotifications }
  memberships { userId basecampId memberName } _count { memberships } } }`;
const LIST = `query L($input: GetBaseCampsInput) { getBaseCamps(input: $input) { baseCamps { id role } publicBaseCamps { id name _count { memberships } } } }`;
/**
 * The first test adds a goal selection by replacing the first "targetType" in this text, so that
 * first match must stay among the feed's own fields.
 */
const FEED_Q = `query F($input: GetBaseCampFeedInput!) { getBaseCampFeed(input: $input) { feed {
  id content baseCampId userId targetId targetType baseCampReactions { id content userId } comments { id content user { id name } } } } }`;

let test: TestServer;
let owner: TestUser;
let member: TestUser;
let stranger: TestUser;

/**
 * Runs a call that must succeed and returns its data. The start of the query is the failure
 * message, since many calls share this one check.
 */
async function ok(user: TestUser, query: string, variables?: Record<string, unknown>): Promise<GraphqlAnswer["data"]> {
  const answer = await gql(test, user.token, query, variables);
  expect(answer.errors, query.slice(0, 60)).toBeUndefined();
  return answer.data;
}

/**
 * Creates a top goal and a goal under it, and returns the id of the lower one. Titles are sealed
 * with the server's own cipher, so the server can open them and the tests can expect the clear
 * text back.
 */
async function subGoal(user: TestUser, title: string): Promise<string> {
  const seal = (t: string) => cipherText(test.server.ctx, t);
  const create = `mutation C($input: CreateGoalInput!) { createGoal(input: $input) { id } }`;
  const top = (await ok(user, create, { input: { encryptedTitle: await seal("Top"), category: "🏃 Health", status: "ACTIVE" } })).createGoal.id as string;
  // The three owner keys join the user, the parent and the status with #: user u1 and parent g1
  // give u1#ACTIVE, u1#g1 and u1#g1#ACTIVE.
  const input = {
    encryptedTitle: await seal(title),
    status: "ACTIVE",
    parentGoalId: top,
    ownerStatus: `${user.sub}#ACTIVE`,
    ownerParentGoalId: `${user.sub}#${top}`,
    ownerParentGoalIdStatus: `${user.sub}#${top}#ACTIVE`,
  };
  return (await ok(user, create, { input })).createGoal.id as string;
}

/**
 * Feed content is JSON encoded twice: the first parse gives a string, the second the object whose
 * fields the tests compare.
 */
function decodeContent(content: string): Record<string, unknown> {
  return JSON.parse(JSON.parse(content) as string) as Record<string, unknown>;
}

beforeAll(async () => {
  test = await startTestServer();
  // The part before the @ comes back as the member's name in the expectations below ("olga",
  // "milo").
  owner = await signedInUser(test, "olga@example.com");
  member = await signedInUser(test, "milo@example.com");
  stranger = await signedInUser(test, "sten@example.com");
});
afterAll(() => test.close());

describe("basecamps", () => {
  it("creates, joins, shares goals, feeds activity and reads back members with streaks", async () => {
    const camp = (await ok(owner, CREATE, { input: { name: "Runners", type: "GROUP", symbol: "🏃" } })).createBaseCamp;
    expect(camp).toMatchObject({ name: "Runners", role: "OWNER" });
    // An exact list, which holds because the owner has no other basecamp yet.
    expect((await ok(owner, LIST)).getBaseCamps.baseCamps).toEqual([{ id: camp.id, role: "OWNER" }]);

    const joined = (await ok(member, JOIN, { input: { ref: camp.inviteRef } })).joinBaseCamp;
    expect(joined).toMatchObject({ id: camp.id, role: "MEMBER" });
    // Joining again with the same reference is an error, not a silent success.
    const twice = await gql(test, member.token, JOIN, { input: { ref: camp.inviteRef } });
    expect(twice.errors?.[0].errorType).toBe("BadRequestException");

    const goalId = await subGoal(member, "Run 5 km");
    // The id is sent twice, and the list read back must still hold the goal once.
    await ok(member, `mutation S($input: ShareGoalsToBaseCampInput!) { shareGoalsToBaseCamp(input: $input) { id } }`, { input: { goalIds: [goalId, goalId], baseCampId: camp.id } });
    const seen = (await ok(member, GET, { input: { id: camp.id } })).getBaseCamp;
    expect(seen).toMatchObject({ role: "MEMBER", goals: [{ id: goalId }], _count: { memberships: 2 } });
    // Shares are per member: the owner's view lists none of them.
    expect((await ok(owner, GET, { input: { id: camp.id } })).getBaseCamp.goals).toEqual([]);

    // This log gives the member a streak of 1 and the feed its ACTIVITY entry. Its content "x" is
    // no real ciphertext, which does not matter here since the test does not read it back.
    await ok(member, `mutation C($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id } }`, { input: { goalId, encryptedContent: "x", logDateTime: new Date().toISOString() } });
    const feed = (await ok(owner, FEED_Q, { input: { id: camp.id } })).getBaseCampFeed.feed as { targetType: string; content: string; userId: string }[];
    // Newest first, and an exact list: neither creating the basecamp nor sharing a goal makes an
    // entry.
    expect(feed.map((f) => f.targetType)).toEqual(["ACTIVITY", "JOIN"]);
    const activity = decodeContent(feed[0].content);
    expect(activity).toMatchObject({ name: "milo", streak: 1 });
    // The entry carries the goal's title still encrypted, unlike the members query below, which
    // answers with the clear title.
    expect(await clearText(test.server.ctx, activity.goalEncryptedTitle)).toBe("Run 5 km");
    expect(decodeContent(feed[1].content)).toMatchObject({ guestsFacingText: "milo joined", userId: member.sub });

    const members = (await ok(owner, `query M($input: GetBaseCampMembersInput!) { getBaseCampMembers(input: $input) { members { id name role goals { id title rating } streak } } }`, { input: { id: camp.id } })).getBaseCampMembers.members;
    // The rating is NEUTRAL although none was given, and the owner appears with no goals and a
    // streak of 0 rather than being left out.
    expect(members).toEqual([
      { id: owner.sub, name: "olga", role: "OWNER", goals: [], streak: 0 },
      { id: member.sub, name: "milo", role: "MEMBER", goals: [{ id: goalId, title: "Run 5 km", rating: "NEUTRAL" }], streak: 1 },
    ]);

    await ok(member, `mutation U($input: UpdateGoalInput!) { updateGoal(input: $input) { id } }`, { input: { id: goalId, status: "COMPLETED" } });
    // The completion is the newest entry and therefore stands at index 0, before the activity and
    // the join.
    const completed = (await ok(owner, FEED_Q.replace("targetType", "targetType goal { id status }"), { input: { id: camp.id } })).getBaseCampFeed.feed[0];
    expect(completed).toMatchObject({ targetType: "GOAL", targetId: goalId, userId: member.sub, goal: { id: goalId, status: "COMPLETED" } });
    expect(await clearText(test.server.ctx, decodeContent(completed.content).text)).toBe("Run 5 km");

    const notes = await ok(owner, `query N($input: GetBaseCampInput!) { getBaseCampNotifications(input: $input) { baseCampNotifications { baseCampId type } } }`, { input: {} });
    // Several entries have been added by now, yet the owner gets one notification for the
    // basecamp; recording a visit then clears it.
    expect(notes.getBaseCampNotifications.baseCampNotifications).toEqual([{ baseCampId: camp.id, type: "NEW_ACTIVITY" }]);
    await ok(owner, `mutation V($input: RecordVisitToBaseCampInput!) { recordVisitToBaseCamp(input: $input) }`, { input: { id: camp.id } });
    const after = await ok(owner, `query N($input: GetBaseCampInput!) { getBaseCampNotifications(input: $input) { baseCampNotifications { id } } }`, { input: {} });
    expect(after.getBaseCampNotifications.baseCampNotifications).toEqual([]);
  });

  it("keeps a basecamp's feed, members and settings to its members and its owner", async () => {
    const camp = (await ok(owner, CREATE, { input: { name: "Private club" } })).createBaseCamp;
    // Each case is a call by a user who has not joined. The goal id "g" matches no goal made here,
    // and Unauthorized is still the expected answer, so missing membership has to decide before a
    // missing goal does.
    const cases: [TestUser, string, Record<string, unknown>][] = [
      [stranger, FEED_Q, { input: { id: camp.id } }],
      [stranger, `query M($input: GetBaseCampMembersInput!) { getBaseCampMembers(input: $input) { members { id } } }`, { input: { id: camp.id } }],
      [stranger, `mutation S($input: ShareGoalToBaseCampInput!) { shareGoalToBaseCamp(input: $input) { id } }`, { input: { goalId: "g", baseCampId: camp.id } }],
      [stranger, `mutation U($input: UpdateBaseCampInput!) { updateBaseCamp(input: $input) { id } }`, { input: { id: camp.id, name: "Mine now" } }],
      [stranger, `mutation D($input: DeleteBaseCampInput!) { deleteBaseCamp(input: $input) }`, { input: { id: camp.id } }],
    ];
    for (const [who, query, variables] of cases) {
      const answer = await gql(test, who.token, query, variables);
      expect(answer.errors?.[0].errorType, query.slice(0, 50)).toBe("Unauthorized");
    }
    await ok(member, JOIN, { input: { ref: camp.inviteRef } });
    const asMember = await gql(test, member.token, `mutation U($input: UpdateBaseCampInput!) { updateBaseCamp(input: $input) { id } }`, { input: { id: camp.id, isPublic: true } });
    expect(asMember.errors?.[0].errorType).toBe("Unauthorized");
    const foreignGoal = await subGoal(stranger, "Not yours");
    // Here the member does belong to the basecamp, but the goal is someone else's.
    const sharing = await gql(test, member.token, `mutation S($input: ShareGoalToBaseCampInput!) { shareGoalToBaseCamp(input: $input) { id } }`, { input: { goalId: foreignGoal, baseCampId: camp.id } });
    expect(sharing.errors?.[0].errorType).toBe("Unauthorized");
    // Read from the store to show that the refused updates changed nothing: neither the stranger's
    // new name nor the member's isPublic.
    expect(test.server.ctx.store.get(CAMP, camp.id)).toMatchObject({ name: "Private club", isPublic: false });

    // A private basecamp's name, description and members are not for strangers, even by id.
    expect((await ok(stranger, GET, { input: { id: camp.id } })).getBaseCamp).toBeNull();
  });

  it("publishes, searches, switches notifications, and leaves or destroys", async () => {
    const camp = (await ok(owner, CREATE, { input: { name: "Morning Yoga", description: "Sun salutations" } })).createBaseCamp;
    // A new basecamp is private, as the test above shows, so it is published before a stranger
    // searches for it.
    await ok(owner, `mutation U($input: UpdateBaseCampInput!) { updateBaseCamp(input: $input) { id } }`, { input: { id: camp.id, isPublic: true } });
    // The blank name refuses the whole update: the description sent with it must not be saved
    // either.
    const blank = await gql(test, owner.token, `mutation U($input: UpdateBaseCampInput!) { updateBaseCamp(input: $input) { id } }`, { input: { id: camp.id, name: "  ", description: "lost?" } });
    expect(blank.errors?.[0].errorType).toBe("BadRequestException");
    expect(test.server.ctx.store.get(CAMP, camp.id)?.description).toBe("Sun salutations");

    // "yoga" matches the name and "SALUTATIONS" the description, both regardless of case. With
    // isCurated the published basecamp is left out even though its name matches.
    const searches = [
      { input: { searchTerm: "yoga" }, found: true },
      { input: { searchTerm: "SALUTATIONS" }, found: true },
      { input: { searchTerm: "chess" }, found: false },
      { input: { searchTerm: "yoga", isCurated: true }, found: false },
    ];
    const curated = (await ok(stranger, LIST, { input: { searchTerm: "", isCurated: true } })).getBaseCamps.publicBaseCamps;
    // The full curated list in its order; the basecamp published above must not appear in it.
    expect(curated.map((c: { name: string }) => c.name)).toEqual(["Tovera Global", "Fitness Camp", "Lose It Camp", "Mindfulness Camp", "No Surf Camp", "Business Camp", "Student Camp"]);
    for (const { input, found } of searches) {
      const ids = (await ok(stranger, LIST, { input })).getBaseCamps.publicBaseCamps.map((c: { id: string }) => c.id);
      expect(ids.includes(camp.id), JSON.stringify(input)).toBe(found);
    }
    // The invite reference is enough to show the name and the member names to someone who has not
    // joined yet.
    const invitation = await ok(stranger, `query I($input: GetBaseCampInviteInput) { getBaseCampInvitation(input: $input) { id name memberships { memberName } } }`, { input: { inviteRef: camp.inviteRef } });
    expect(invitation.getBaseCampInvitation).toEqual({ id: camp.id, name: "Morning Yoga", memberships: [{ memberName: "olga" }] });

    await ok(stranger, JOIN, { input: { ref: camp.inviteRef } });
    const prefs = `mutation P($input: UpdateBaseCampPushNotificationsPreferencesInput!) { updateBaseCampPushNotificationsPreferences(input: $input) { id } }`;
    // Two updates with one field each: the second must leave the first in place. The owner, who
    // changed nothing, shows the defaults: posts on, activity off.
    await ok(stranger, prefs, { input: { baseCampId: camp.id, enableActivityNotifications: true } });
    await ok(stranger, prefs, { input: { baseCampId: camp.id, enablePostNotifications: false } });
    expect((await ok(stranger, GET, { input: { id: camp.id } })).getBaseCamp.preferences).toEqual({ enablePostNotifications: false, enableActivityNotifications: true });
    expect((await ok(owner, GET, { input: { id: camp.id } })).getBaseCamp.preferences).toEqual({ enablePostNotifications: true, enableActivityNotifications: false });

    // Leaving is refused to the owner, who can delete the basecamp instead, as below.
    const ownerLeaves = await gql(test, owner.token, `mutation L($input: LeaveBaseCampInput!) { leaveBaseCamp(input: $input) }`, { input: { id: camp.id } });
    expect(ownerLeaves.errors?.[0].errorType).toBe("BadRequestException");
    await ok(stranger, `mutation L($input: LeaveBaseCampInput!) { leaveBaseCamp(input: $input) }`, { input: { id: camp.id } });
    expect((await ok(stranger, LIST)).getBaseCamps.baseCamps.map((c: { id: string }) => c.id)).not.toContain(camp.id);

    await ok(owner, `mutation D($input: DeleteBaseCampInput!) { deleteBaseCamp(input: $input) }`, { input: { id: camp.id } });
    const store = test.server.ctx.store;
    expect(store.get(CAMP, camp.id)).toBeNull();
    // Deleting takes the memberships and feed entries along. The two models spell the key
    // differently, basecampId and baseCampId, so one filter cannot be copied to the other.
    expect(store.list(MEMBERSHIP, { where: { basecampId: camp.id } }).items).toEqual([]);
    expect(store.list(FEED, { where: { baseCampId: camp.id } }).items).toEqual([]);
  });

  it("takes reactions and comments from members on entries of their basecamp", async () => {
    const camp = (await ok(owner, CREATE, { input: { name: "Readers" } })).createBaseCamp;
    await ok(member, JOIN, { input: { ref: camp.inviteRef } });
    // The entry comes from the join just above; without it this new basecamp would have none to
    // react to.
    const entry = (await ok(owner, FEED_Q, { input: { id: camp.id } })).getBaseCampFeed.feed[0];
    // Belongs to the owner too, so using it with an entry of the first basecamp is refused for the
    // mismatch and not for missing membership.
    const other = (await ok(owner, CREATE, { input: { name: "Elsewhere" } })).createBaseCamp;

    const react = `mutation R($input: CreateReactionInput!) { createReaction(input: $input) { id content userId baseCampId baseCampFeedItemId } }`;
    const first = (await ok(owner, react, { input: { baseCampId: camp.id, content: "🔥", baseCampFeedItemId: entry.id } })).createReaction;
    // The same emoji from the same user on the same entry gives back the existing reaction.
    const again = (await ok(owner, react, { input: { baseCampId: camp.id, content: "🔥", baseCampFeedItemId: entry.id } })).createReaction;
    expect(again.id).toBe(first.id);
    const refused = [
      { who: stranger, input: { baseCampId: camp.id, content: "🔥", baseCampFeedItemId: entry.id }, type: "Unauthorized" },
      { who: owner, input: { baseCampId: other.id, content: "🔥", baseCampFeedItemId: entry.id }, type: "BadRequestException" },
      { who: owner, input: { baseCampId: camp.id, content: "not an emoji at all, a whole sentence", baseCampFeedItemId: entry.id }, type: "BadRequestException" },
    ];
    for (const { who, input, type } of refused) {
      expect((await gql(test, who.token, react, { input })).errors?.[0].errorType).toBe(type);
    }
    const unreact = `mutation D($input: DeleteReactionInput!) { deleteReaction(input: $input) { id } }`;
    // Membership does not let someone remove another member's reaction.
    expect((await gql(test, member.token, unreact, { input: { id: first.id } })).errors?.[0].errorType).toBe("Unauthorized");

    const comment = `mutation C($input: CreateCommentInput!) { createComment(input: $input) { id content userId targetType user { id name } } }`;
    const made = (await ok(member, comment, { input: { targetId: entry.id, targetType: "BASECAMP_FEED_ITEM", content: "Welcome!" } })).createComment;
    expect(made).toMatchObject({ content: "Welcome!", userId: member.sub, user: { id: member.sub, name: "milo" } });
    // Whitespace alone is no comment, and a stranger's is refused; the exact list below shows that
    // neither was stored.
    expect((await gql(test, member.token, comment, { input: { targetId: entry.id, targetType: "BASECAMP_FEED_ITEM", content: "   " } })).errors?.[0].errorType).toBe("BadRequestException");
    expect((await gql(test, stranger.token, comment, { input: { targetId: entry.id, targetType: "BASECAMP_FEED_ITEM", content: "hi" } })).errors?.[0].errorType).toBe("Unauthorized");

    const comments = await ok(owner, `query G($input: GetCommentsInput!) { getComments(input: $input) { id content } }`, { input: { targetId: entry.id, targetType: "BASECAMP_FEED_ITEM" } });
    expect(comments.getComments).toEqual([{ id: made.id, content: "Welcome!" }]);
    const feed = (await ok(member, FEED_Q, { input: { id: camp.id } })).getBaseCampFeed.feed;
    const shown = feed.find((f: { id: string }) => f.id === entry.id);
    // One reaction is listed, although createReaction succeeded twice.
    expect(shown.baseCampReactions).toEqual([{ id: first.id, content: "🔥", userId: owner.sub }]);
    expect(shown.comments).toHaveLength(1);

    const item = await ok(member, `query I($input: GetBaseCampFeedItemInput!) { getBaseCampFeedItem(input: $input) { id basecampName userMayorRank } }`, { input: { id: entry.id } });
    expect(item.getBaseCampFeedItem).toMatchObject({ id: entry.id, basecampName: "Readers", userMayorRank: null });
    const activity = await ok(member, `query A($input: GetBaseCampActivityFeedInput!) { getBaseCampActivityFeed(input: $input) { feed { id basecampName } } }`, { input: {} });
    // An empty input does not tie the feed to one basecamp, and the member has joined others in
    // earlier tests, so the entry is looked for instead of comparing the whole list.
    expect(activity.getBaseCampActivityFeed.feed.map((f: { id: string }) => f.id)).toContain(entry.id);
  });
});
