/*
 * Drives a goal's own page in the browser, while GraphQL calls with the same user's token prepare
 * the data and read back what was stored. Each test seeds a user, fetches a token and creates its
 * goal before signing in, so the data exists when the page first loads. Titles pass through
 * encryptTexts before they are sent, yet the screen is expected to show them in plain text. One
 * test walks through adding a milestone and completing the goal, the other steps away right after
 * ticking an action.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";
import { accessToken, encryptTexts, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// The goal detail screen against the local server: a goal made through the API is opened at its own
// address, a milestone is added from the screen's add menu, and the goal is marked complete.

async function createGoal(request: APIRequestContext, token: string, title: string): Promise<string> {
  // encryptTexts gives back a list with one entry per text, so the single title is unpacked from
  // it.
  const [encryptedTitle] = await encryptTexts(title);
  const created = await graphql(request, token, "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
    input: { encryptedTitle, category: "🏃 Health", status: "ACTIVE", completeBy: "3000-12-31T00:00:00.000Z" },
  });
  return created.createGoal.id;
}

test("the goal detail screen shows the goal, adds a milestone and completes the goal", async ({ page, request }) => {
  const user = await seedReadyUser(request, "detail");
  const token = await accessToken(request, user.email, user.password);
  const id = await createGoal(request, token, "Climb Mont Blanc");
  await signIn(page, user.email, user.password);

  await page.goto(`/goals/${id}`);
  await expect(page.getByRole("heading", { name: "Climb Mont Blanc", level: 1 })).toBeVisible();
  // Scoping to this group keeps a title typed in the add sheet from passing for a milestone in the
  // list.
  const milestones = page.getByRole("group", { name: "Milestones" });
  await expect(milestones.getByText("No milestones for your goal")).toBeVisible();

  await page.getByRole("button", { name: "Open add menu" }).click();
  await page.getByRole("button", { name: "Add new milestone" }).click();
  const addSheet = page.getByRole("dialog", { name: "Add milestone" });
  await expect(addSheet).toBeVisible();
  // Choosing the entry closes the menu.
  await expect(page.getByRole("list", { name: "Add" })).toHaveCount(0);
  // The backdrop has its own check because the list could disappear while the backdrop stayed over
  // the page.
  await expect(page.getByTestId("action-menu-backdrop")).toHaveCount(0);
  const save = addSheet.getByRole("button", { name: "Add milestone" });
  await addSheet.getByPlaceholder("Describe your milestone").fill("Reach the Goûter hut");
  // A milestone needs a date as well as a title.
  await expect(save).toBeDisabled();
  // The preset supplies the missing date. The click on save then waits until the button is
  // enabled, so no separate check is needed.
  await addSheet.getByRole("button", { name: "in 30 days" }).click();
  await save.click();
  await expect(addSheet).toBeHidden();
  await expect(milestones.getByRole("button", { name: /Reach the Goûter hut/ })).toBeVisible();
  await expect(milestones.getByText("No milestones for your goal")).toBeHidden();

  // The milestone is stored: a fresh visit lists it again.
  await page.reload();
  await expect(page.getByRole("group", { name: "Milestones" }).getByRole("button", { name: /Reach the Goûter hut/ })).toBeVisible();

  await page.getByRole("button", { name: "Complete goal" }).click();
  const confirm = page.getByRole("dialog", { name: "Complete Goal" });
  await expect(confirm.getByText("Are you sure you want to mark this goal as complete?")).toBeVisible();
  // Without the exact match, "Yes" would also fit a longer button name that contains it.
  await confirm.getByRole("button", { name: "Yes", exact: true }).click();
  await expect(confirm).toBeHidden();
  const completed = page.getByRole("dialog", { name: "Peak achieved" });
  await expect(completed).toBeVisible();
  await completed.getByRole("button", { name: "Continue" }).click();
  await expect(completed).toBeHidden();

  // The status is read from the server, not the screen. It is read once without polling, so the
  // update has to be stored by the time the dialogs have closed.
  const stored = await graphql<{ getGoalV2: { status: string } }>(request, token, "query Goal($id: ID!) { getGoalV2(id: $id) { status } }", { id });
  expect(stored.getGoalV2.status).toBe("COMPLETED");
});

test("an action ticked just before stepping into a milestone is stored done @latency", async ({ page, request }) => {
  const user = await seedReadyUser(request, "detail-tick");
  const token = await accessToken(request, user.email, user.password);
  const id = await createGoal(request, token, "Sail to Corsica");
  const [milestoneTitle] = await encryptTexts("Get a skipper licence");
  // A milestone is made with the same mutation as a goal; parentGoalId is what places it under
  // one.
  const milestone = await graphql(request, token, "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
    input: { encryptedTitle: milestoneTitle, parentGoalId: id, status: "ACTIVE", completeBy: "3000-01-01T00:00:00.000Z" },
  });
  const today = new Date();
  // Built from local date parts, because toISOString would give the UTC day, which can be a
  // different one near midnight. Months count from 0 and both parts are padded: 5 March 2031 has
  // month 2 and becomes "2031-03-05".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  // The action belongs to the goal itself: milestoneId takes the parent goal's id here, not that
  // of the milestone made above.
  await graphql(request, token, "mutation A($input: CreateMilestoneActionsInput!) { createMilestoneActions(input: $input) { success } }", {
    input: { milestoneId: id, actions: [{ action: "Buy a chart of the coast", date: day }] },
  });
  await signIn(page, user.email, user.password);

  await page.goto(`/goals/${id}`);
  await expect(page.getByRole("heading", { name: "Sail to Corsica", level: 1 })).toBeVisible();
  await page.getByRole("checkbox", { name: "Done" }).click();
  // Nothing is awaited between the tick and this step beyond the click itself, so the save may
  // still be under way when the screen changes. A wait added here would take away the case under
  // test.
  await page.getByRole("group", { name: "Milestones" }).getByRole("button", { name: /Get a skipper licence/ }).click();
  await expect(page.getByRole("heading", { name: "Get a skipper licence", level: 1 })).toBeVisible();

  // The store may lag behind the new heading, hence the polling. The whole list is compared, so an
  // action stored twice fails as well as one not done.
  await expect
    .poll(async () => {
      const { getGoalActions } = await graphql<{ getGoalActions: { description: string; status: string }[] }>(
        request,
        token,
        "query Q($goalId: ID!) { getGoalActions(goalId: $goalId) { description status } }",
        { goalId: id },
      );
      return getGoalActions;
    })
    .toEqual([{ description: "Buy a chart of the coast", status: "DONE" }]);
  expect(milestone.createGoal.id).toBeTruthy();
});
