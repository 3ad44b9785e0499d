import { expect, test } from "@playwright/test";
import { accessToken, encryptTexts, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// A user with more goals and sub-goals than the backend takes ids in one request: the list still
// shows every counter, and draws its cards a screenful at a time as the user scrolls.

const CREATE_GOAL = `mutation($input: CreateGoalInput!) { createGoal(input: $input) { id } }`;
const LOG = `mutation($input: CreateActivityLogInput!) { createActivityLog(input: $input) { id } }`;

test("with over 500 goal and sub-goal ids the list keeps every streak, and draws the rest as it is scrolled", async ({ page, request }) => {
  test.setTimeout(120_000);
  const user = await seedReadyUser(request, "many-goals");
  const token = await accessToken(request, user.email, user.password);
  const [goalTitle, milestoneTitle, streakTitle, activity] = await encryptTexts("Everyday goal", "A milestone", "The streak goal", "Went for a run");
  // 260 goals with a milestone each, then the goal with the streak: its id comes after 520 others.
  for (let at = 0; at < 260; at += 20) {
    await Promise.all(
      Array.from({ length: 20 }, async (_, i) => {
        const { createGoal } = await graphql(request, token, CREATE_GOAL, { input: { encryptedTitle: goalTitle, status: "ACTIVE", order: at + i + 1 } });
        await graphql(request, token, CREATE_GOAL, { input: { encryptedTitle: milestoneTitle, status: "ACTIVE", parentGoalId: createGoal.id } });
      }),
    );
  }
  const { createGoal: streakGoal } = await graphql(request, token, CREATE_GOAL, { input: { encryptedTitle: streakTitle, status: "ACTIVE", order: 0 } });
  await graphql(request, token, LOG, { input: { goalId: streakGoal.id, encryptedContent: activity, logDateTime: new Date().toISOString() } });

  await signIn(page, user.email, user.password);
  await page.goto("/goals");
  const sheet = page.getByRole("dialog", { name: "Goals" });
  const first = sheet.getByTestId("goal-card").first();
  await expect(first).toContainText("The streak goal");
  await expect(first).toContainText("\u{1F525} 1");

  // Only the first screenful is drawn; scrolling to the end draws the rest.
  const drawn = await sheet.getByTestId("goal-card").count();
  expect(drawn).toBeLessThan(100);
  await expect
    .poll(async () => {
      await sheet.getByTestId("goal-card").last().scrollIntoViewIfNeeded();
      return sheet.getByTestId("goal-card").count();
    }, { timeout: 60_000 })
    .toBe(261);
});
