/*
 * Opens addresses ending their first segment with a dash by full page loads, and checks that they
 * show the same screens as the in-app addresses. The second test carries one basecamp's id from
 * the address reached after creation into the exported invite and basecamp pages.
 */
import { expect, test } from "@playwright/test";
import { seedReadyUser, signIn } from "./support/users";

// The basecamp screens opened at their own exported pages rather than through the in-app router.

test("a signed-in user opening /basecamp- sees the basecamp home; the find and settings pages show theirs", async ({ page, request }) => {
  const user = await seedReadyUser(request, "exported-basecamp");
  await signIn(page, user.email, user.password);

  await page.goto("/basecamp-");
  await expect(page.getByText("Welcome to Basecamp!")).toBeVisible();
  await expect(page.getByRole("button", { name: "Create New Basecamp" })).toBeVisible();
  // The address must keep its dash, which shows that this page drew the home itself instead of
  // redirecting to /basecamp.
  await expect(page).toHaveURL(/\/basecamp-$/);

  await page.goto("/basecamp-/find");
  await expect(page.getByText("Join a Basecamp")).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();

  await page.goto("/settings-");
  await expect(page.getByRole("textbox", { name: "E-mail" })).toHaveValue(user.email);
});

test("a basecamp made on /basecamp-/create goes on to its invite step, which its own page shows too", async ({ page, request }) => {
  const user = await seedReadyUser(request, "exported-create");
  await signIn(page, user.email, user.password);

  await page.goto("/basecamp-/create");
  const name = `Night Owls ${Date.now()}`;
  await page.getByPlaceholder("Your Basecamp name").fill(name);
  await page.getByRole("button", { name: "Next" }).click();
  // The in-app address is drawn by the index page, loaded there.
  await expect(page).toHaveURL(/\/basecamp\/[^/]+\/invite$/);
  await expect(page.getByRole("heading", { name: "Invite Others" })).toBeVisible();
  // The id is read from the address: "/basecamp/abc/invite" gives "abc". The URL check above
  // guarantees that the pattern matches.
  const id = /\/basecamp\/([^/]+)\/invite$/.exec(page.url())![1];

  await page.goto(`/basecamp-/${id}/invite`);
  await expect(page.getByRole("heading", { name: "Invite Others" })).toBeVisible();
  await expect(page.getByText(/\/basecamp\/\S+/)).toBeVisible();
  // The exported page's link leads to the address without the dash, so the user continues inside
  // the app.
  await expect(page.getByRole("link", { name: "Next" })).toHaveAttribute("href", `/basecamp/${id}`);

  await page.goto(`/basecamp-/${id}`);
  // The owner shares no goal yet, so the joining steps open over this basecamp.
  await expect(page.getByRole("heading", { name: `Welcome to the ${name} basecamp!` })).toBeVisible();
});
