/*
 * Sends the coach, reminder, phone and turbo accountability operations to a running test server as
 * signed-in users, and checks both the answers and the records behind them. Requests go through
 * gql with a user's token; test.server.ctx gives direct access to the store and to the outgoing
 * texts, so a test can prepare records or see what a refused request left behind. The server and
 * the users ann and bob are created once and shared, so records made by one test are still there
 * for later ones, and a few tests build on that order. Ann and bob stand against each other to
 * show that one user's records stay closed to the other.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GRAPHQL_QUERIES as Q } from "@/backend/graphql/queries";
import { GRAPHQL_MUTATIONS as M } from "@/backend/graphql/mutations";
import { messagesTo } from "../userpool/outbox.ts";
import { gql, signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import * as T from "../testing/heldTexts.ts";

let test: TestServer;
let ann: TestUser;
let bob: TestUser;

// The server has to be up before the users sign in, because signedInUser works against it. Since
// this runs once, ids and tokens stay the same for the whole run and nothing is reset between
// tests.
beforeAll(async () => {
  test = await startTestServer();
  ann = await signedInUser(test);
  bob = await signedInUser(test);
});
afterAll(() => test.close());

describe("coaches", () => {
  it("lists the built-in coaches and only the user's own custom ones", async () => {
    // The input leaves public out, so the expected public: false shows that a coach stays private
    // unless its user publishes it.
    const made = await gql(test, ann.token, T.CREATE_CUSTOM_COACH, { input: { name: "Zed", personality: "Dry humour" } });
    expect(made.data.createCustomCoach).toMatchObject({ name: "Zed", personalityType: "custom", public: false });
    const mine = await gql(test, ann.token, T.COACHES);
    const types = mine.data.coaches.map((c: { personalityType: string }) => c.personalityType);
    // Only the first eight entries are compared, and their order counts. Further coaches may
    // follow them, such as the fitness ones and ann's custom coach checked below.
    expect(types.slice(0, 8)).toEqual(["classic", "business", "chill", "sergeant", "philosopher", "sensei", "braxtolly", "visionary"]);
    expect(types).toContain("custom");
    expect(mine.data.coaches.find((c: { personalityType: string }) => c.personalityType.startsWith("fitness-")).categories).toEqual([
      { category: "Fitness", order: 1, __typename: "CoachCategory" },
    ]);
    // Bob's list is checked by id, not by type, so this keeps holding if bob has custom coaches of
    // his own.
    const theirs = await gql(test, bob.token, T.COACHES);
    expect(theirs.data.coaches.map((c: { id: string }) => c.id)).not.toContain(made.data.createCustomCoach.id);
    // A coach of another user answers null inside the result and raises no error. The next line
    // sends the same query with a built-in id and gets a coach, so the null comes from ownership
    // and not from the query.
    expect((await gql(test, bob.token, T.COACH, { input: { coachId: made.data.createCustomCoach.id } })).data.coach.coach).toBeNull();
    expect((await gql(test, bob.token, T.COACH, { input: { coachId: "coach-classic" } })).data.coach.coach.name).toBe("Classic");
  });

  it("updates, upserts and deletes only the user's own custom coach", async () => {
    // An empty input is enough to create the coach, which then gets the name "Coach". The second
    // upsert sends only a voice and must come back with the same id: it changes the coach bob has
    // instead of adding another.
    const first = await gql(test, bob.token, T.UPSERT_CUSTOM_COACH, { input: {} });
    const again = await gql(test, bob.token, T.UPSERT_CUSTOM_COACH, { input: { voiceId: "voice-3" } });
    expect(again.data.upsertCustomCoach).toMatchObject({ id: first.data.upsertCustomCoach.id, name: "Coach", personalityType: "custom" });
    const id = first.data.upsertCustomCoach.id as string;

    // Unlike reading, changing or deleting another user's coach is an error. The id is a real one,
    // so the refusal is about the owner.
    const foreign = await gql(test, ann.token, T.UPDATE_CUSTOM_COACH, { input: { id, name: "Stolen" } });
    expect(foreign.errors?.[0]?.errorType).toBe("DynamoDB:ConditionalCheckFailedException");
    expect((await gql(test, ann.token, M.DeleteCustomCoach, { input: { id } })).errors).toHaveLength(1);
    // Only name and public are sent here. The voice set by the second upsert must survive, which
    // the next check reads from the store: an update merges fields and does not replace the
    // record.
    const renamed = await gql(test, bob.token, T.UPDATE_CUSTOM_COACH, { input: { id, name: "Bo", public: true } });
    expect(renamed.data.updateCustomCoach).toMatchObject({ name: "Bo", public: true });
    expect(test.server.ctx.store.get("CoachRecord", id)?.voiceId).toBe("voice-3");
    // The avatar address is checked for its form even when the coach belongs to the caller; a
    // javascript: address is refused as bad input.
    expect((await gql(test, bob.token, T.UPDATE_CUSTOM_COACH, { input: { id, avatarUrl: "javascript:alert(1)" } })).errors?.[0]?.errorType).toBe(
      "BadRequestException",
    );
    expect((await gql(test, bob.token, M.DeleteCustomCoach, { input: { id } })).data.deleteCustomCoach).toBe(true);
    expect(test.server.ctx.store.get("CoachRecord", id)).toBeNull();
  });

  it("shares a published coach and makes the copy the user's coach", async () => {
    // One published and one private coach, both bob's, so that the same requests from ann differ
    // only in the public flag.
    const made = await gql(test, bob.token, T.CREATE_CUSTOM_COACH, { input: { name: "Pip", personality: "Gentle", public: true } });
    const hidden = await gql(test, bob.token, T.CREATE_CUSTOM_COACH, { input: { name: "Private" } });
    const shared = await gql(test, ann.token, T.GET_PUBLIC_COACH, { input: { coachId: made.data.createCustomCoach.id } });
    expect(shared.data.getPublicCoach.coach).toMatchObject({ name: "Pip", personality: "Gentle" });
    expect((await gql(test, ann.token, T.GET_PUBLIC_COACH, { input: { coachId: hidden.data.createCustomCoach.id } })).data.getPublicCoach.coach).toBeNull();
    // Looking up a private coach answers null, but copying it is an error, since there is nothing
    // to hand back.
    expect((await gql(test, ann.token, T.COPY_PUBLIC_COACH, { input: { coachId: hidden.data.createCustomCoach.id } })).errors).toHaveLength(1);

    // The copy is a new record of ann's: it has its own id and starts private although its source
    // is public. Copying also changes ann's preferences, whose coachId must name the copy and not
    // bob's original.
    const copy = await gql(test, ann.token, T.COPY_PUBLIC_COACH, { input: { coachId: made.data.createCustomCoach.id } });
    expect(copy.data.copyPublicCoach).toMatchObject({ name: "Pip", personalityType: "custom", public: false });
    expect(copy.data.copyPublicCoach.id).not.toBe(made.data.createCustomCoach.id);
    const prefs = await gql(test, ann.token, Q.GetUserPreferences);
    expect(prefs.data.getUserPreferences.coachId).toBe(copy.data.copyPublicCoach.id);
  });

  it("keeps a coach lead per user and coach", async () => {
    // No lead yet is null, not an error. After ann creates one, bob still gets null for the same
    // coach, so a lead is found by user and coach together. A lead for an unknown coach id is
    // refused.
    expect((await gql(test, ann.token, Q.GetCoachLead, { input: { coachId: "coach-persona" } })).data.getCoachLead).toBeNull();
    await gql(test, ann.token, M.CreateCoachLead, { input: { coachId: "coach-persona", details: "Weekday mornings" } });
    expect((await gql(test, ann.token, Q.GetCoachLead, { input: { coachId: "coach-persona" } })).data.getCoachLead.details).toBe("Weekday mornings");
    expect((await gql(test, bob.token, Q.GetCoachLead, { input: { coachId: "coach-persona" } })).data.getCoachLead).toBeNull();
    expect((await gql(test, ann.token, M.CreateCoachLead, { input: { coachId: "no-such-coach" } })).errors).toHaveLength(1);
  });

  it("hands out a fresh upload form for each avatar", async () => {
    // getUploadUrl answers a JSON text, so it is parsed before its fields can be read. Both calls
    // come from the same user, and the differing keys show that a second avatar does not land on
    // the first one's key.
    const one = JSON.parse((await gql(test, ann.token, Q.GetUploadUrl)).data.getUploadUrl as string);
    const two = JSON.parse((await gql(test, ann.token, Q.GetUploadUrl)).data.getUploadUrl as string);
    expect(one.data.url).toBe(`${test.url}/uploads/`);
    expect(one.data.fields.key).toMatch(/^avatars\/.+\.png$/);
    expect(two.data.fields.key).not.toBe(one.data.fields.key);
  });
});

describe("reminders", () => {
  // A valid set of fields that each reminder test spreads and then extends or overrides, so a
  // refused request differs from a good one in a single point.
  const base = { time: "08:00", timeZone: "Europe/Berlin", notificationType: "PUSH" };

  it("creates, reads by owner (with a createdAt window), updates and deletes", async () => {
    // The days are sent as Friday, Monday and expected as Monday, Friday. That is week order:
    // neither the order sent nor the alphabet would give it.
    const created = await gql(test, ann.token, T.CREATE_REMINDER, { input: { ...base, type: "DAILY_CHECK_IN", daysOfWeek: ["FRIDAY", "MONDAY"] } });
    const reminder = created.data.createReminder;
    expect(reminder).toMatchObject({ owner: ann.owner, type: "DAILY_CHECK_IN", time: "08:00", __typename: "Reminder" });
    expect(reminder.days.items.map((d: { dayOfWeek: string }) => d.dayOfWeek)).toEqual(["MONDAY", "FRIDAY"]);
    expect(reminder.days.__typename).toBe("ModelReminderDayConnection");
    // An empty list of days is accepted for a reminder with a monthly frequency. This second
    // reminder also gives the list and window checks below something to sort.
    await gql(test, ann.token, T.CREATE_REMINDER, { input: { ...base, type: "WHEEL_OF_LIFE", monthlyFrequency: 3, daysOfWeek: [] } });

    const listed = await gql(test, ann.token, T.REMINDERS_BY_OWNER, { owner: ann.owner });
    expect(listed.data.remindersByOwner.items.map((r: { type: string }) => r.type)).toEqual(["DAILY_CHECK_IN", "WHEEL_OF_LIFE"]);
    const windowQuery = `query W($owner: String!, $createdAt: ModelStringKeyConditionInput, $sortDirection: ModelSortDirection, $limit: Int) {
      remindersByOwner(owner: $owner, createdAt: $createdAt, sortDirection: $sortDirection, limit: $limit) { items { type } nextToken } }`;
    // The bounds compare as strings: a timestamp beginning with "2" sorts before "9999", so both
    // reminders lie in the window, the first one exactly on its lower bound. Descending order puts
    // WHEEL_OF_LIFE first, the limit of 1 cuts off DAILY_CHECK_IN, and the remaining entry is why
    // a nextToken must be present.
    const windowed = await gql(test, ann.token, windowQuery, {
      owner: ann.owner,
      createdAt: { between: [reminder.createdAt, "9999"] },
      sortDirection: "DESC",
      limit: 1,
    });
    expect(windowed.data.remindersByOwner.items).toEqual([{ type: "WHEEL_OF_LIFE" }]);
    expect(windowed.data.remindersByOwner.nextToken).toEqual(expect.any(String));
    // Timestamps made now sort after "2001", so nothing matches, and the answer is an empty list
    // rather than null.
    const empty = await gql(test, ann.token, windowQuery, { owner: ann.owner, createdAt: { between: ["2000", "2001"] } });
    expect(empty.data.remindersByOwner.items).toEqual([]);

    // timeZone and type are not sent and must keep their values. The days are replaced, not added
    // to: two before, one after.
    const updated = await gql(test, ann.token, T.UPDATE_REMINDER, { input: { id: reminder.id, time: "20:00", daysOfWeek: ["SUNDAY"] } });
    expect(updated.data.updateReminder).toMatchObject({ time: "20:00", timeZone: "Europe/Berlin", type: "DAILY_CHECK_IN" });
    expect(updated.data.updateReminder.days.items).toHaveLength(1);
    // Deleting the first reminder leaves only WHEEL_OF_LIFE for ann. The test about another user's
    // reminder further down picks that one up.
    expect((await gql(test, ann.token, M.DeleteReminder, { input: { id: reminder.id } })).data.deleteReminder.success).toBe(true);
    expect((await gql(test, ann.token, T.REMINDERS_BY_OWNER, { owner: ann.owner })).data.remindersByOwner.items).toHaveLength(1);
  });

  it("keeps one reminder per type", async () => {
    // A fresh user has no reminders yet, so the count of one below is exact.
    const dee = await signedInUser(test);
    const a = await gql(test, dee.token, T.CREATE_REMINDER, { input: { ...base, type: "DAILY_PLAN", daysOfWeek: ["MONDAY"] } });
    // Creating the same type again returns the first reminder's id and moves its time from 08:00
    // to 07:15, so create acts as an update here.
    const b = await gql(test, dee.token, T.CREATE_REMINDER, { input: { ...base, time: "07:15", type: "DAILY_PLAN", daysOfWeek: ["TUESDAY"] } });
    expect(b.data.createReminder.id).toBe(a.data.createReminder.id);
    const listed = await gql(test, dee.token, T.REMINDERS_BY_OWNER, { owner: dee.owner });
    expect(listed.data.remindersByOwner.items).toHaveLength(1);
    expect(listed.data.remindersByOwner.items[0].time).toBe("07:15");
  });

  // Each request is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has set test, ann and bob. Calling gql directly in a row would run with
  // undefined users.
  it.each([
    ["another user's owner key", () => gql(test, bob.token, T.REMINDERS_BY_OWNER, { owner: ann.owner }), "Unauthorized"],
    ["a time not written HH:mm", () => gql(test, ann.token, T.CREATE_REMINDER, { input: { ...base, time: "8am", type: "DAILY_RECAP" } }), "BadRequestException"],
    ["an unknown zone", () => gql(test, ann.token, T.CREATE_REMINDER, { input: { ...base, timeZone: "Mars/Olympus", type: "DAILY_RECAP" } }), "BadRequestException"],
    ["another user's phone", () => gql(test, bob.token, T.CREATE_REMINDER, { input: { ...base, type: "DAILY_RECAP", userPhoneId: "nope" } }), "DynamoDB:ConditionalCheckFailedException"],
  ])("refuses %s", async (_name, send, errorType) => {
    const answer = await send();
    expect(answer.errors?.[0]?.errorType).toBe(errorType);
    // The create rows share the type DAILY_RECAP, which no other test here uses, so an empty list
    // proves that the refusal came before anything was stored.
    expect(test.server.ctx.store.list("Reminder", { where: { type: "DAILY_RECAP" } }).items).toEqual([]);
  });

  it("refuses to change or delete another user's reminder", async () => {
    // This takes the WHEEL_OF_LIFE reminder left by the first reminder test, whose time is the
    // 08:00 of base.
    const { data } = await gql(test, ann.token, T.REMINDERS_BY_OWNER, { owner: ann.owner });
    const id = data.remindersByOwner.items[0].id as string;
    expect((await gql(test, bob.token, T.UPDATE_REMINDER, { input: { id, time: "03:00" } })).errors).toHaveLength(1);
    expect((await gql(test, bob.token, M.DeleteReminder, { input: { id } })).errors).toHaveLength(1);
    expect(test.server.ctx.store.get("Reminder", id)?.time).toBe("08:00");
  });
});

describe("phone verification", () => {
  it("stores a number, texts a code and verifies it", async () => {
    const number = "+12025550123";
    const created = await gql(test, ann.token, M.CreatePhone, { input: { number } });
    const id = created.data.createPhone.id as string;
    expect((await gql(test, ann.token, M.StartPhoneVerification, { input: { userPhoneId: id } })).data.startPhoneVerification.success).toBe(true);
    // Takes the newest text sent to this number. The word boundaries accept only a run of exactly
    // six digits, so longer digit runs such as a phone number do not match.
    const code = /\b(\d{6})\b/.exec(messagesTo(test.server.ctx, number).at(-1)!.text)![1];

    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    // A wrong code answers success false without an error and leaves the code usable, as the later
    // success shows. Bob sends the right code and gets an error, because the phone is not his. The
    // last try repeats the right code and fails: a code works once.
    expect((await gql(test, ann.token, M.VerifyPhone, { input: { userPhoneId: id, code: wrong } })).data.verifyPhone.success).toBe(false);
    expect((await gql(test, bob.token, M.VerifyPhone, { input: { userPhoneId: id, code } })).errors).toHaveLength(1);
    expect((await gql(test, ann.token, M.VerifyPhone, { input: { userPhoneId: id, code } })).data.verifyPhone.success).toBe(true);
    expect((await gql(test, ann.token, M.VerifyPhone, { input: { userPhoneId: id, code } })).data.verifyPhone.success).toBe(false);

    const phones = await gql(test, ann.token, Q.UserPhonesByOwner, { owner: ann.owner });
    expect(phones.data.userPhonesByOwner.items).toEqual([expect.objectContaining({ id, number, verifiedAt: expect.any(String) })]);
    expect((await gql(test, bob.token, Q.UserPhonesByOwner, { owner: ann.owner })).errors?.[0]?.errorType).toBe("Unauthorized");
  });

  it("gives up a code after five wrong tries", async () => {
    // A number of its own keeps the outbox lookup below apart from the text sent in the test
    // before.
    const { data } = await gql(test, bob.token, M.CreatePhone, { input: { number: "+12025550199" } });
    const id = data.createPhone.id as string;
    await gql(test, bob.token, M.StartPhoneVerification, { input: { userPhoneId: id } });
    const code = /\b(\d{6})\b/.exec(messagesTo(test.server.ctx, "+12025550199").at(-1)!.text)![1];
    const wrong = code === "000000" ? "111111" : "000000";
    // The tries are awaited one by one, so all five have been answered before the right code is
    // sent. That one must then fail as well.
    for (let i = 0; i < 5; i++) await gql(test, bob.token, M.VerifyPhone, { input: { userPhoneId: id, code: wrong } });
    expect((await gql(test, bob.token, M.VerifyPhone, { input: { userPhoneId: id, code } })).data.verifyPhone.success).toBe(false);
  });

  it("refuses a text that is no phone number", async () => {
    expect((await gql(test, ann.token, M.CreatePhone, { input: { number: "call me" } })).errors?.[0]?.errorType).toBe("BadRequestException");
  });
});

describe("turbo accountability", () => {
  it("creates the configuration on the first write and merges later ones", async () => {
    // The goal is written straight to the store, with ann as its owner; no request in this test
    // creates it.
    const goal = test.server.ctx.store.create("Goal", { userId: ann.sub, owner: ann.owner, status: "ACTIVE" });
    // These two fields go with each write. Every call below adds only its own change, so whatever
    // else the configuration still holds was kept from earlier calls.
    const input = { goalId: goal.id, timeZone: "America/New_York" };
    expect((await gql(test, ann.token, Q.GetTurboAccountabilityConfiguration, { input: { goalId: goal.id } })).data.getTurboAccountabilityConfiguration).toBeNull();

    // The days keep the order they were sent in, 7, 1, 2, unlike the days of a reminder. Fields
    // left out start as active false and endDate null.
    const first = await gql(test, ann.token, M.ConfigureTurboAccountabilityMode, { input: { ...input, daysOfWeek: [7, 1, 2] } });
    expect(first.data.configureTurboAccountabilityMode).toMatchObject({ goalId: goal.id, active: false, daysOfWeek: [7, 1, 2], endDate: null });
    await gql(test, ann.token, M.ConfigureTurboAccountabilityMode, { input: { ...input, endDate: "2026-05-01T00:00:00.000Z" } });
    await gql(test, ann.token, M.ConfigureTurboAccountabilityMode, { input: { ...input, channel: "TEXT", consequenceType: "FRIEND" } });
    const on = await gql(test, ann.token, M.ConfigureTurboAccountabilityMode, { input: { ...input, active: true } });
    // This call sent only active, so days, end date and channel must come from the three writes
    // before it. Switching on also marks the goal record itself, which the next check reads.
    expect(on.data.configureTurboAccountabilityMode).toMatchObject({ daysOfWeek: [7, 1, 2], endDate: "2026-05-01T00:00:00.000Z", channel: "TEXT", active: true });
    expect(test.server.ctx.store.get("Goal", goal.id)?.turboMode).toBe(true);
    // An explicit null clears the end date, whereas the calls that left endDate out kept it.
    const ongoing = await gql(test, ann.token, M.ConfigureTurboAccountabilityMode, { input: { ...input, endDate: null } });
    expect(ongoing.data.configureTurboAccountabilityMode.endDate).toBeNull();
    // Five writes for the goal, one record.
    expect(test.server.ctx.store.list("TurboAccountabilityConfiguration").items).toHaveLength(1);
    expect((await gql(test, bob.token, Q.GetTurboAccountabilityConfiguration, { input: { goalId: goal.id } })).data.getTurboAccountabilityConfiguration).toBeNull();
  });

  // The user is given by name because ann and bob are not yet set when this table is built; the
  // name is turned into the user inside the test.
  it.each([
    ["another user's goal", { active: true }, "DynamoDB:ConditionalCheckFailedException", "bob"],
    ["a day number outside 1 to 7", { daysOfWeek: [0] }, "BadRequestException", "ann"],
    ["an unknown consequence", { consequenceType: "JAIL" }, "BadRequestException", "ann"],
    ["a friend number that is not one", { friendPhoneNumber: "12" }, "BadRequestException", "ann"],
  ])("refuses %s", async (_name, change, errorType, who) => {
    // Each row gets its own goal, so the final check on that goalId is not disturbed by the
    // configuration the previous test left in the store.
    const goal = test.server.ctx.store.create("Goal", { userId: ann.sub, owner: ann.owner, status: "ACTIVE" });
    const user = who === "bob" ? bob : ann;
    const answer = await gql(test, user.token, M.ConfigureTurboAccountabilityMode, { input: { goalId: goal.id, timeZone: "UTC", ...change } });
    expect(answer.errors?.[0]?.errorType).toBe(errorType);
    expect(test.server.ctx.store.list("TurboAccountabilityConfiguration", { where: { goalId: goal.id } }).items).toEqual([]);
  });
});
