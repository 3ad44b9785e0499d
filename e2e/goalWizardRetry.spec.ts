/*
 * Breaks one save on purpose, presses Finish again and compares the stored goal with what the
 * wizard had suggested. The expected counts are taken from the screen before the first Finish, and
 * the actual ones from the API after the wizard has closed. The interception has to be in place
 * before the wizard starts saving.
 */
import { expect, test } from "@playwright/test";
import { accessToken, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";
import { describeGoalToSuggestions } from "./support/goalWizard";

// The goal wizard's Finish saves each suggested habit and milestone once, also when the first try
// failed part of the way.

interface Listed {
  listGoals: { goals: { title: string; subGoals: { title: string; habit: { id: string } | null }[] }[] };
}

test("a retry after a partly failed Finish stores each habit and milestone once @latency", async ({ page, request }) => {
  const user = await seedReadyUser(request, "wizard-retry");
  await signIn(page, user.email, user.password);

  // The network drops the first habit the wizard saves.
  let dropped = false;
  await page.route("**/graphql/**", async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string; variables?: { input?: { habit?: boolean } } } | null;
    // Only a CreateGoal with the habit flag is dropped, so the goal itself and its milestones go
    // through and the failure is partial. The flag is set before the abort is awaited, so a second
    // habit sent at the same moment is not dropped too.
    if (!dropped && body?.operationName === "CreateGoal" && body.variables?.input?.habit) {
      dropped = true;
      await route.abort("failed");
      return;
    }
    await route.fallback();
  });

  await page.goto("/goals");
  const sheet = page.getByRole("dialog", { name: "Goals" });
  await page.getByRole("button", { name: "Got it" }).click();
  await sheet.getByRole("button", { name: "Add goal" }).click();
  await page.getByRole("button", { name: "Customize my own" }).click();
  await page.getByRole("button", { name: "Health" }).click();
  const title = `Swim twice a week ${Date.now()}`;
  await describeGoalToSuggestions(page, { title, current: "I swim once a month", wish: "Two swims a week" });
  const habits = page.getByRole("region", { name: "Habits" });
  const milestones = page.getByRole("region", { name: "Milestones" });
  const finish = page.getByRole("button", { name: "Finish" });
  await expect(finish).toBeEnabled();
  // Each suggestion is counted by its Remove button.
  const suggested = { habits: await habits.getByRole("button", { name: /^Remove / }).count(), milestones: await milestones.getByRole("button", { name: /^Remove / }).count() };
  await finish.click();
  // The message marks the end of the first try, so the second click is a true retry.
  await expect(page.getByText("Your milestones and habits could not be saved. Please try again.")).toBeVisible();
  await finish.click();
  // The wizard closes once everything is stored (the button alone only turns into a spinner).
  await expect(habits).toBeHidden();

  const token = await accessToken(request, user.email, user.password);
  const stored = async () => {
    const { listGoals } = await graphql<Listed>(
      request,
      token,
      "query L($input: ListGoalsInput!) { listGoals(input: $input) { goals { title subGoals { title habit { id } } } } }",
      { input: {} },
    );
    const goal = listGoals.goals.find((entry) => entry.title === title)!;
    const titles = goal.subGoals.map((sub) => sub.title);
    // A sub-goal with a habit counts as a habit, one with null as a milestone. Counts alone could
    // miss a duplicate that hides a loss: if A and B were suggested and A, A stored, the count is
    // still 2, but distinct is false.
    return { distinct: new Set(titles).size === titles.length, habits: goal.subGoals.filter((sub) => sub.habit).length, milestones: goal.subGoals.filter((sub) => !sub.habit).length };
  };
  expect(await stored()).toEqual({ distinct: true, ...suggested });
});
