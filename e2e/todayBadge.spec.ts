/*
 * Seeds a goal with open actions through the API, ticks some of them in the browser and compares
 * the badge with the states the server stored. The seeding and the read-back share one notion of
 * today's date, so both must run on the same calendar day.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";
import { accessToken, encryptTexts, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// The Today item's badge counts today's open actions of the user's own (not the coach's): it follows
// the actions ticked on the Today screen through the refetches by name, also when answers come late.

function today(): string {
  const d = new Date();
  // Built from the local date parts, not from UTC. `getMonth()` counts from 0, so 5 March 2031
  // gives month 2, plus 1, padded: "2031-03-05".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

async function seedActions(request: APIRequestContext, token: string, actions: { description: string; coachSuggested?: boolean }[]): Promise<void> {
  const [encryptedTitle] = await encryptTexts("Run a marathon");
  const goal = await graphql(request, token, "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
    input: { encryptedTitle, category: "🏃 Health", status: "ACTIVE", completeBy: "3000-12-31T00:00:00.000Z" },
  });
  // One request after another, so the actions are created in the order given. `...action` comes
  // last in the input and adds `coachSuggested` only where the caller set it.
  for (const action of actions) {
    await graphql(request, token, "mutation A($input: CreateGoalActionInput!) { createGoalAction(input: $input) { actionId } }", {
      input: { goalId: goal.createGoal.id, completeBy: `${today()}T12:00:00.000Z`, status: "TODO", ...action },
    });
  }
}

async function storedStates(request: APIRequestContext, token: string): Promise<Record<string, string>> {
  const { getGoalActionsByDate } = await graphql<{ getGoalActionsByDate: { description: string; status: string }[] }>(
    request,
    token,
    "query D($input: GetGoalActionsByDateInput) { getGoalActionsByDate(input: $input) { description status } }",
    { input: { date: today() } },
  );
  // Keyed by description, so actions sharing a description would collapse into one entry; the
  // seeded ones must differ.
  return Object.fromEntries(getGoalActionsByDate.map((a) => [a.description, a.status]));
}

test("the Today badge counts the open actions of the user's own and follows the ones ticked off @latency", async ({ page, request }) => {
  const user = await seedReadyUser(request, "today-badge");
  const token = await accessToken(request, user.email, user.password);
  await seedActions(request, token, [{ description: "Stretch" }, { description: "Buy shoes" }, { description: "Plan the route" }, { description: "Coach's idea", coachSuggested: true }]);
  await signIn(page, user.email, user.password);

  const tabs = page.getByRole("navigation", { name: "App areas" });
  // Four actions are seeded, but the coach's idea is left out: 4 - 1 = 3.
  await expect(tabs.getByLabel("3 open actions")).toBeVisible();

  await tabs.getByRole("link", { name: /Today/ }).click();
  const sheet = page.getByRole("dialog");
  for (const name of ["Stretch", "Buy shoes"]) await sheet.getByRole("checkbox", { name }).click();
  await expect(sheet.getByRole("button", { name: "2 done" })).toBeVisible();
  await expect.poll(() => storedStates(request, token)).toEqual({ Stretch: "DONE", "Buy shoes": "DONE", "Plan the route": "TODO", "Coach's idea": "TODO" });

  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  // Two of the three counted actions are ticked, so 3 - 2 = 1 remains, without a reload in
  // between.
  await expect(tabs.getByLabel("1 open actions")).toBeVisible();
  // A fresh load reads the same count.
  await page.reload();
  await expect(page.getByRole("navigation", { name: "App areas" }).getByLabel("1 open actions")).toBeVisible();
});
