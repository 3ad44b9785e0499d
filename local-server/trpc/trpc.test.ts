/*
 * Exercises the procedures end to end: a real server is started once, four users are signed in,
 * and calls go over HTTP while the store is inspected directly. Tests share that server and its
 * store, so each one mostly works with its own user to keep records apart. The year review test is
 * the exception, since it counts the goals that the earlier creation test stored for alice.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";
import { ACTION, GOAL, HABIT, LOG } from "../graphql/goalsModel.ts";
import { cipherText, clearText } from "../graphql/goalsText.ts";
import { addUserFact } from "../graphql/user.ts";
import { INFERRED_REMINDER, recordInference } from "./inference.ts";


// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = { result?: { data: any }; error?: { code: number; message: string } };

let test: TestServer;
let base: string;
/**
 * Starts empty behind a cast and is filled in beforeAll, so it may be read inside tests but not
 * while the describe block is being collected.
 */
const users: Record<"alice" | "bob" | "carol" | "dave", TestUser> = {} as never;
/**
 * A getter delays the read until a test runs; a plain property would touch the test variable at
 * module load, before beforeAll has assigned it.
 */
const server = { get ctx() { return test.server.ctx; } };

beforeAll(async () => {
  test = await startTestServer();
  base = `${test.url}/trpc`;
  for (const name of ["alice", "bob", "carol", "dave"] as const) users[name] = await signedInUser(test);
});
afterAll(() => test.close());

/**
 * Queries travel as GET with the input as URL-encoded JSON, and leaving the input out drops the
 * parameter altogether. The token goes in raw, without "Bearer ", and null sends no authorization
 * header.
 */
async function query(pathName: string, token: string | null, input?: unknown) {
  const qs = input === undefined ? "" : `?input=${encodeURIComponent(JSON.stringify(input))}`;
  const res = await fetch(`${base}/${pathName}${qs}`, { headers: token ? { authorization: token } : {} });
  return { status: res.status, body: (await res.json()) as Answer };
}

/**
 * With batching off and no transformer, the POST body is the bare input, not wrapped in an
 * envelope.
 */
async function mutate(pathName: string, token: string, input: unknown) {
  const res = await fetch(`${base}/${pathName}`, {
    method: "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: JSON.stringify(input),
  });
  return { status: res.status, body: (await res.json()) as Answer };
}

describe("typed procedures over HTTP", () => {
  it.each([
    ["no token", null],
    ["a token the pool did not issue", "forged"],
  ])("refuses a call with %s", async (_, token) => {
    // Both cases end as a null user in the context, one because the header is missing and the
    // other because verification fails, so they share one answer.
    const { status, body } = await query("user.goal.templates", token);
    expect(status).toBe(401);
    expect(body.error?.message).toBe("Not signed in");
    expect(typeof body.error?.code).toBe("number");
  });

  it("serves the goal templates with dates in the future", async () => {
    const { body } = await query("user.goal.templates", users.alice.token);
    const templates = body.result!.data.templates as { title: string; completeBy: string; category: string }[];
    expect(templates.length).toBeGreaterThan(0);
    for (const t of templates) expect(Date.parse(t.completeBy)).toBeGreaterThan(Date.now());
  });

  it("creates goals with milestones, actions and habits, filed under the caller", async () => {
    // The days are deliberately out of week order, Saturday before Monday, so that the later habit
    // check can show they are stored Monday first.
    const { status } = await mutate("user.goal.createGoals", users.alice.token, {
      goals: [
        {
          title: "Run a 5K",
          category: "🏋️ Fitness",
          successMeasure: "",
          completeBy: "2030-05-01T12:00:00.000Z",
          habits: [{ title: "Run", useExactDays: true, timesPerWeek: 7, days: ["SATURDAY", "MONDAY"], timezone: "Europe/Berlin" }],
          milestones: [{ title: "2K", completeBy: "2030-02-01T12:00:00.000Z", status: "INACTIVE", actions: [{ description: "Buy shoes", completeBy: "2030-01-10T12:00:00.000Z" }] }],
        },
      ],
    });
    expect(status).toBe(200);
    // One input goal becomes three goal records: the goal itself, its milestone and a goal that
    // carries the habit.
    const goals = server.ctx.store.list(GOAL, { where: { userId: users.alice.sub } }).items;
    const parent = goals.find((g) => !g.parentGoalId)!;
    expect(parent).toMatchObject({ status: "ACTIVE", category: "🏋️ Fitness", owner: users.alice.owner, ownerStatus: `${users.alice.sub}#ACTIVE` });
    // Stored as the app stores titles: encrypted.
    expect(parent.encryptedTitle).not.toContain("Run a 5K");
    expect(await clearText(server.ctx, parent.encryptedTitle)).toBe("Run a 5K");
    // The habit's goal is a child record too, so testing the parent alone is not enough to single
    // out the milestone.
    const milestone = goals.find((g) => g.parentGoalId === parent.id && !g.habitId)!;
    // The status is also part of a composite key, user then parent then status, so code that
    // changes one has to keep the other in step.
    expect(milestone).toMatchObject({ status: "INACTIVE", ownerParentGoalIdStatus: `${users.alice.sub}#${parent.id}#INACTIVE` });
    const habitGoal = goals.find((g) => g.habitId)!;
    expect(server.ctx.store.get(HABIT, habitGoal.habitId as string)).toMatchObject({ daysOfWeek: ["MONDAY", "SATURDAY"], timeZone: "Europe/Berlin" });
    expect(server.ctx.store.list(ACTION, { where: { goalId: milestone.id } }).items).toHaveLength(1);
  });

  it("stores nothing when one goal of a batch is invalid", async () => {
    const before = server.ctx.store.list(GOAL, { where: { userId: users.bob.sub } }).items.length;
    // The first goal is valid by itself. It must still not be stored, because the second fails on
    // its empty title and its date.
    const { status, body } = await mutate("user.goal.createGoals", users.bob.token, {
      goals: [{ title: "Fine", completeBy: "2030-01-01" }, { title: "", completeBy: "not a date" }],
    });
    expect(status).toBe(400);
    // This is the JSON-RPC number tRPC uses for BAD_REQUEST; the HTTP status carries the 400
    // separately.
    expect(body.error?.code).toBe(-32600);
    expect(server.ctx.store.list(GOAL, { where: { userId: users.bob.sub } }).items.length).toBe(before);
  });

  it("lists only the caller's detections whose records still stand", async () => {
    const { store } = server.ctx;
    const reminder = store.create(INFERRED_REMINDER, { userId: users.carol.sub, owner: users.carol.owner, type: "custom-recurring", content: "Stretch", time: "08:00", timeZone: "UTC", daysOfWeek: ["MONDAY"] });
    const gone = store.create(INFERRED_REMINDER, { userId: users.carol.sub, owner: users.carol.owner, type: "one-off", content: "Call mum" });
    // Belongs to dave, yet a detection for carol will point at it below, which tests the ownership
    // check on the record and not just on the detection.
    const foreign = store.create(INFERRED_REMINDER, { userId: users.dave.sub, owner: users.dave.owner, type: "one-off", content: "Secret" });
    recordInference(server.ctx, users.carol.sub, "reminder", reminder.id);
    recordInference(server.ctx, users.carol.sub, "reminder", gone.id);
    recordInference(server.ctx, users.carol.sub, "reminder", foreign.id);
    // Deleting the record leaves its detection in place, so the list has to skip the dangling
    // pointer.
    store.delete(INFERRED_REMINDER, gone.id);

    const { body } = await query("user.inference.list", users.carol.token);
    // Of three detections one survives. Its sendAt was not stored and comes back as null.
    expect(body.result!.data.reminders).toEqual([
      { id: reminder.id, type: "custom-recurring", content: "Stretch", sendAt: null, time: "08:00", timeZone: "UTC", daysOfWeek: ["MONDAY"] },
    ]);

    expect((await query("user.reminder.get", users.carol.token, { reminderId: reminder.id })).body.result!.data.content).toBe("Stretch");
    const refused = await query("user.reminder.get", users.carol.token, { reminderId: foreign.id });
    // The answer is the same as for an id that does not exist, so it does not reveal that dave has
    // such a reminder.
    expect(refused.status).toBe(404);
  });

  it("lists detected actions, activities, goals and facts in clear, as the API shows them", async () => {
    const { store } = server.ctx;
    const sub = users.dave.sub;
    const goal = store.create(GOAL, { userId: sub, owner: users.dave.owner, encryptedTitle: await cipherText(server.ctx, "Sleep better"), status: "ACTIVE", parentGoalId: null });
    const action = store.create(ACTION, { userId: sub, owner: users.dave.owner, goalId: goal.id, description: "Dim the lights", completeBy: "2030-01-01", status: "TODO", coachSuggested: true });
    const log = store.create(LOG, { userId: sub, owner: users.dave.owner, goalId: goal.id, encryptedContent: await cipherText(server.ctx, "Slept 8 hours"), logDateTime: "2030-01-01T07:00:00.000Z" });
    addUserFact(server.ctx, sub, "Has a dog", "m1");
    recordInference(server.ctx, sub, "goal", goal.id);
    recordInference(server.ctx, sub, "action", action.id);
    recordInference(server.ctx, sub, "activity", log.id);
    recordInference(server.ctx, sub, "userFact", "m1");
    // No fact carries this message id, so the detection must drop out of the list.
    recordInference(server.ctx, sub, "userFact", "m-gone");

    const { body } = await query("user.inference.list", users.dave.token);
    const list = body.result!.data;
    // An exact match: activityId and habitId were not stored and have to appear as null, and the
    // goal's title has to come back decrypted.
    expect(list.actions).toEqual([
      { id: action.id, description: "Dim the lights", completeBy: "2030-01-01", status: "TODO", activityId: null, coachSuggested: true, goal: { id: goal.id, title: "Sleep better" }, habitId: null },
    ]);
    expect(list.activities).toEqual([{ id: log.id, content: "Slept 8 hours", logDateTime: "2030-01-01T07:00:00.000Z" }]);
    // A partial match, because goals carry further fields such as title, completeBy and habit.
    expect(list.goals).toMatchObject([{ id: goal.id, decryptedTitle: "Sleep better", parentGoalId: null, subGoals: [] }]);
    expect(list.userFacts).toEqual([{ fact: "Has a dog", messageId: "m1" }]);
  });

  it("answers the year review with totals and an archetype", async () => {
    const { body } = await query("user.yearReview.get", users.alice.token);
    const review = body.result!.data;
    // Depends on the creation test having run first. Run alone through a name filter, this test
    // would find no such goals for alice.
    expect(review.goalTotals).toEqual({ goal_count: 1, milestone_count: 1, habit_count: 1 });
    // Nothing alice has reaches a threshold, so this is the fallback name.
    expect(review.archetype).toBe("Climber");
    expect(Object.keys(review.conversationTrends)).toEqual(["period0", "period1", "period2", "period3"]);
  });

  it("shows another user's private coach to nobody but its owner", async () => {
    const coach = server.ctx.store.create("CoachRecord", { owner: users.dave.owner, userId: users.dave.sub, name: "Dave's coach" });
    expect((await query("user.coach.get", users.dave.token, { coachId: coach.id })).body.result!.data.coach.name).toBe("Dave's coach");
    // A hidden coach is a successful answer holding null, unlike a hidden reminder, which is a
    // 404.
    expect((await query("user.coach.get", users.alice.token, { coachId: coach.id })).body.result!.data.coach).toBeNull();
  });

  it("answers an unknown procedure with a tRPC error", async () => {
    // The token is valid here, so the failure can come only from the path.
    const { status, body } = await query("user.nothing.here", users.alice.token);
    expect(status).toBe(404);
    expect(body.error).toBeDefined();
  });
});
