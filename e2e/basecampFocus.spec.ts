/*
 * Prepares a goal, a milestone and a basecamp through GraphQL, then walks one owner through the
 * basecamp's screen in the browser. The milestone's title is the thread: it is switched on in the
 * joining steps, looked for on the members tab and found checked in the settings. Destroying comes
 * last, since the earlier steps need the basecamp to exist.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";
import { accessToken, encryptTexts, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// One basecamp's screen: the joining steps for a member who shares nothing yet, the members tab
// with the shared goal and the invite link, and destroying it from its settings.

const CREATE_GOAL = "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }";

/** A goal with one active milestone, titled as given. */
async function goalWithMilestone(request: APIRequestContext, token: string, sub: string, milestone: string) {
  // The titles come back in the order they were passed, so the destructuring has to keep goal
  // first and milestone second.
  const [goalTitle, milestoneTitle] = await encryptTexts("Run a marathon", milestone);
  const goal = (await graphql(request, token, CREATE_GOAL, { input: { encryptedTitle: goalTitle, status: "ACTIVE" } })).createGoal.id;
  // The parent goal must exist first, because its id goes into the milestone's joined keys. With
  // sub "u1" and goal "g1", the last key is "u1#g1#ACTIVE"; the status inside the keys must agree
  // with the status field.
  await graphql(request, token, CREATE_GOAL, {
    input: {
      encryptedTitle: milestoneTitle,
      status: "ACTIVE",
      parentGoalId: goal,
      ownerStatus: `${sub}#ACTIVE`,
      ownerParentGoalId: `${sub}#${goal}`,
      ownerParentGoalIdStatus: `${sub}#${goal}#ACTIVE`,
    },
  });
}

test("a new basecamp asks for a goal to share, then shows its members and can be destroyed", async ({ page, request }) => {
  const user = await seedReadyUser(request, "basecamp-focus");
  const token = await accessToken(request, user.email, user.password);
  const milestone = `Run 10 km ${Date.now()}`;
  await goalWithMilestone(request, token, user.sub, milestone);
  // The remainder keeps the clock's last five digits, so 1700000123456 gives "Trail crew 23456".
  // The basecamp is opened by id, so a repeated name does no harm.
  const name = `Trail crew ${Date.now() % 100000}`;
  const created = await graphql(request, token, "mutation CreateBaseCamp($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id } }", {
    input: { name, type: "GROUP", description: "Miles together", symbol: "🏃" },
  });
  const id = created.createBaseCamp.id;

  await signIn(page, user.email, user.password);
  await page.goto(`/basecamp/${id}`);

  const steps = page.getByRole("dialog").filter({ hasText: `Welcome to the ${name} basecamp!` });
  await expect(steps).toBeVisible();
  // Next stays disabled while a milestone is on offer and none is switched on; the click on the
  // switch is what lets the steps go on.
  await expect(steps.getByRole("button", { name: "Next" })).toBeDisabled();
  await steps.getByRole("switch", { name: milestone }).click();
  await steps.getByRole("button", { name: "Next" }).click();
  await expect(steps).toBeHidden();

  await expect(page.getByRole("heading", { name, level: 2 })).toBeVisible();
  await expect(page.getByText("Miles together")).toBeVisible();
  await page.getByRole("tab", { name: "Members" }).click();
  await expect(page.getByText(milestone)).toBeVisible();
  await expect(page.getByTestId("invite-link")).toContainText("/basecamp/");

  await page.getByRole("button", { name: "Basecamp settings" }).click();
  const settings = page.getByRole("dialog", { name: "Settings" });
  // The switch was set in the joining steps, so finding it checked here shows that the choice
  // carried over to the settings.
  await expect(settings.getByRole("switch", { name: milestone })).toBeChecked();
  await settings.getByRole("button", { name: "Destroy Basecamp" }).click();
  await expect(page.getByText("Are you sure you want to destroy this basecamp?")).toBeVisible();
  await page.getByRole("button", { name: "Yes, destroy" }).click();
  await expect(page).toHaveURL(/\/basecamp$/);
});
