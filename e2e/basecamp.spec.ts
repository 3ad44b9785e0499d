/*
 * Drives the basecamp home and the public search in a browser, with a separately seeded user
 * signed in before each test's first visit. In the creation test the order matters: the intro is
 * checked while the user has no basecamp yet, and the list is opened after the form has moved on
 * to the invite step.
 */
import { expect, test } from "@playwright/test";
import { seedReadyUser, signIn } from "./support/users";

// The basecamp home: a user without basecamps creates one from the intro and then finds it in the
// list of their basecamps, and the public ones are there to search.

test("a basecamp created from the intro shows on the home's list", async ({ page, request }) => {
  const user = await seedReadyUser(request, "basecamp-home");
  await signIn(page, user.email, user.password);

  await page.goto("/basecamp");
  await expect(page.getByText("Welcome to Basecamp!")).toBeVisible();
  await page.getByRole("button", { name: "Create New Basecamp" }).click();

  // The timestamp sets this name apart from earlier runs. It holds just letters, spaces and
  // digits, so it can go into the RegExp below without escaping.
  const name = `Dawn Runners ${Date.now()}`;
  await page.getByPlaceholder("Your Basecamp name").fill(name);
  await page.getByPlaceholder("Description").fill("We run before work");
  await page.getByRole("button", { name: "Next" }).click();
  // Waiting for the invite address shows that the new basecamp has an id before the next
  // navigation leaves the form.
  await expect(page).toHaveURL(/\/basecamp\/[^/]+\/invite$/);

  await page.goto("/basecamp?tab=my-basecamps");
  const row = page.getByRole("link", { name: new RegExp(name) });
  await expect(row).toBeVisible();
  await expect(row.getByText("OWNER")).toBeVisible();

  await page.getByRole("tab", { name: "Activity Feed" }).click();
  await expect(page).toHaveURL(/\?tab=activity-feed$/);
  await expect(page.getByRole("link", { name: /Create your own/ })).toBeVisible();
});

test("the public basecamps can be searched", async ({ page, request }) => {
  const user = await seedReadyUser(request, "basecamp-find");
  await signIn(page, user.email, user.password);
  await page.goto("/basecamp/find");
  await expect(page.getByText("Join a Basecamp")).toBeVisible();
  // A listed basecamp must be seen before searching; otherwise the zero count below would also
  // pass on a list that had not loaded yet.
  await expect(page.getByRole("listitem").first()).toBeVisible();
  await page.getByPlaceholder("Search basecamps").fill("zzzz-no-such-camp");
  await expect(page.getByRole("listitem")).toHaveCount(0);
});
