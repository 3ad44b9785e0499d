/*
 * Picks coaches through the stacked dialogs of the settings sheet: settings, then the list of
 * coaches, then a confirmation. Several dialogs can be open at once, so each is located by a text
 * of its own rather than by role alone. Locators are resolved anew at each use, which lets the
 * same helper serve before and after a reload.
 */
import { expect, test, type Page } from "@playwright/test";
import { seedReadyUser, signIn } from "./support/users";

// The coach settings sheet against the local server: the chosen coach is the user's stored preference.

const settingsSheet = (page: Page) => page.getByRole("dialog").filter({ hasText: "Coach Setting" });

// Starts from the standard coach a new user has, picks another, and compares the sheet before and
// after a reload.
test("a coach picked on the coach settings stays picked after a reload", async ({ page, request }) => {
  const user = await seedReadyUser(request, "coaches");
  await signIn(page, user.email, user.password, "/coach/settings");
  await expect(page).toHaveURL(/\/coach\/settings$/);
  await expect(settingsSheet(page).getByText("Coach Setting")).toBeVisible();

  await page.getByRole("button", { name: "Pick different coach" }).click();
  const picker = page.getByRole("dialog").filter({ hasText: "Tovera Coaches" });
  // Fixes the starting point: since another coach is pressed at first, the later check on Sergeant
  // can't pass by default.
  await expect(picker.getByRole("button", { name: "Standard" })).toHaveAttribute("aria-pressed", "true");
  // Without exact, Playwright matches names by substring, so another button whose name contains
  // "Sergeant" could make the locator ambiguous.
  await picker.getByRole("button", { name: "Sergeant", exact: true }).click();
  const confirm = page.getByRole("dialog").filter({ hasText: "Confirm coach" });
  await expect(confirm.getByText("A strict drill instructor")).toBeVisible();
  await confirm.getByRole("button", { name: "Pick coach" }).click();
  // The confirmation has to close before the list beneath it is checked and used again.
  await expect(confirm).toBeHidden();
  await expect(picker.getByRole("button", { name: "Sergeant", exact: true })).toHaveAttribute("aria-pressed", "true");
  await picker.getByRole("button", { name: "Back" }).click();
  await expect(settingsSheet(page).getByRole("heading", { name: "Sergeant" })).toBeVisible();

  // Reloading discards the page's in-memory state, so the heading, description and pressed button
  // that follow must come from what was kept.
  await page.reload();
  await expect(settingsSheet(page).getByRole("heading", { name: "Sergeant" })).toBeVisible();
  await expect(settingsSheet(page).getByText("A strict drill instructor")).toBeVisible();
  await page.getByRole("button", { name: "Pick different coach" }).click();
  await expect(
    page.getByRole("dialog").filter({ hasText: "Tovera Coaches" }).getByRole("button", { name: "Sergeant", exact: true }),
  ).toHaveAttribute("aria-pressed", "true");
});

test("a custom coach with a generated avatar is saved, listed and can be picked", async ({ page, request }) => {
  const user = await seedReadyUser(request, "custom-coach");
  await signIn(page, user.email, user.password, "/coach/settings");
  await page.getByRole("button", { name: "Pick different coach" }).click();
  await page.getByRole("button", { name: "NEW" }).click();

  const form = page.getByRole("dialog").filter({ hasText: "Create Coach" });
  await form.getByPlaceholder(/A middle aged man/).fill("A fox in a suit");
  await form.getByRole("button", { name: "Generate Coach Avatar" }).click();
  // Waits for the generated image to arrive as an inline base64 SVG before the form is saved with
  // it.
  await expect(form.getByRole("img", { name: "Coach avatar" })).toHaveAttribute("src", /^data:image\/svg\+xml;base64,/);
  await form.getByPlaceholder("Enter coach name").fill("Foxy");
  await form.getByRole("button", { name: "Save coach" }).click();
  await expect(form).toBeHidden();

  const picker = page.getByRole("dialog").filter({ hasText: "Tovera Coaches" });
  // Finding Foxy in the list shows the save took effect; picking it then takes the same
  // confirmation path as a built-in coach.
  await picker.getByRole("button", { name: "Foxy" }).click();
  await page.getByRole("dialog").filter({ hasText: "Confirm coach" }).getByRole("button", { name: "Pick coach" }).click();
  await picker.getByRole("button", { name: "Back" }).click();
  await expect(settingsSheet(page).getByRole("heading", { name: "Foxy" })).toBeVisible();
  await expect(settingsSheet(page).getByRole("button", { name: "Share coach" })).toBeVisible();
});
