/*
 * Turns a nested goals input into flat store records. Goals, milestones and the goal behind each
 * habit are all GOAL records linked by parentGoalId; actions point at their milestone, and a HABIT
 * record points at its own goal. Optional dates and time zones are normalised on the way in. The
 * caller gets back the ids of the top-level goals only, in input order.
 */
import type { TokenUser } from "../auth/tokens.ts";
import type { ServerContext } from "../context.ts";
import { ACTION, DAYS_OF_WEEK, GOAL, HABIT, statusKeys } from "../graphql/goalsModel.ts";
import { cipherText } from "../graphql/goalsText.ts";
import type { CreateGoalsInput } from "./router.ts";

/**
 * Null, undefined and an empty string give null. "2024-05-01" gives "2024-05-01T00:00:00.000Z",
 * while an unparsable date throws and so rolls back the transaction it is called in.
 */
function iso(value: string | Date | null | undefined): string | null {
  return value ? new Date(value).toISOString() : null;
}

/**
 * Intl throws on a zone it doesn't know, which serves as the test: "Europe/Paris" comes back
 * unchanged, an unknown name becomes "UTC".
 */
function validZone(zone: string | null | undefined): string {
  if (!zone) return "UTC";
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return zone;
  } catch {
    return "UTC";
  }
}

/**
 * Creates each goal with its milestones (with their actions) and habits. Titles arrive in clear
 * and are stored encrypted, as the app itself stores them. All or nothing: the texts are
 * encrypted first, then every record is written in one transaction.
 */
export async function createGoals(ctx: ServerContext, user: TokenUser, input: CreateGoalsInput): Promise<{ success: true; goalIds: string[] }> {
  const userId = user.sub;
  const owner = `${userId}::${userId}`;
  // Encryption has to finish out here because a better-sqlite3 transaction function must be
  // synchronous and can't await. If one text fails, nothing has been written yet.
  const encrypted = await Promise.all(
    input.goals.map(async (goal) => ({
      goal,
      title: await cipherText(ctx, goal.title),
      milestones: await Promise.all((goal.milestones ?? []).map(async (m) => ({ m, title: await cipherText(ctx, m.title) }))),
      habits: await Promise.all((goal.habits ?? []).map(async (h) => ({ h, title: await cipherText(ctx, h.title) }))),
    })),
  );
  const store = ctx.store;
  const now = () => new Date().toISOString();
  const base = { userId, owner, authorId: userId, encryptedCurrentState: null, encryptedDescription: null, turboMode: false, order: null };

  const goalIds = store.db.transaction(() =>
    encrypted.map(({ goal, title, milestones, habits }) => {
      const parent = store.create(GOAL, {
        ...base,
        encryptedTitle: title,
        category: goal.category ?? null,
        successMeasure: goal.successMeasure ?? "",
        completeBy: iso(goal.completeBy),
        status: "ACTIVE",
        parentGoalId: null,
        ...statusKeys(userId, "ACTIVE", null),
        lastUpdatedAt: now(),
      });
      for (const { m, title: milestoneTitle } of milestones) {
        // The same status feeds both the field and statusKeys, so the two must be changed
        // together.
        const status = m.status ?? "ACTIVE";
        const milestone = store.create(GOAL, {
          ...base,
          encryptedTitle: milestoneTitle,
          category: null,
          successMeasure: null,
          completeBy: iso(m.completeBy),
          status,
          parentGoalId: parent.id,
          ...statusKeys(userId, status, parent.id),
          lastUpdatedAt: now(),
        });
        for (const action of m.actions ?? []) {
          store.create(ACTION, {
            userId,
            owner,
            goalId: milestone.id,
            description: action.description,
            completeBy: iso(action.completeBy),
            status: "TODO",
            coachSuggested: false,
            activityId: null,
            habitId: null,
          });
        }
      }
      for (const { h, title: habitTitle } of habits) {
        const habitGoal = store.create(GOAL, {
          ...base,
          encryptedTitle: habitTitle,
          category: null,
          successMeasure: null,
          completeBy: null,
          status: "ACTIVE",
          parentGoalId: parent.id,
          ...statusKeys(userId, "ACTIVE", parent.id),
          lastUpdatedAt: now(),
        });
        const days = h.days ?? [];
        const habit = store.create(HABIT, {
          goalId: habitGoal.id,
          userId,
          daysOfWeek: DAYS_OF_WEEK.filter((d) => days.includes(d as never)),
          timeZone: validZone(h.timezone),
          useExactDays: h.useExactDays ?? true,
          timesPerWeek: h.timesPerWeek ?? null,
        });
        // The goal and habit refer to each other, so the goal is created first and gets its
        // habitId once the habit has an id.
        store.update(GOAL, habitGoal.id, { habitId: habit.id });
      }
      return parent.id;
    }),
  )();
  return { success: true, goalIds };
}
