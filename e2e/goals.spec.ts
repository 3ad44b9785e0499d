/*
 * Works the Goals screen through the browser alone, with a newly seeded user for each test. One
 * test takes a goal through the wizard and looks for its card; the other adds two template goals,
 * drags the lower above the upper, saves and reloads. In both, the "Got it" notice is dismissed
 * before the first goal is added.
 */
import { expect, test } from "@playwright/test";
import { seedReadyUser, signIn } from "./support/users";
import { describeGoalToSuggestions } from "./support/goalWizard";
import { settledBox } from "./support/settledBox";

// The Goals screen: a goal made through the wizard's own steps, with the coach's suggested habits
// and milestones, shows in the list afterwards.

test("a goal created with the wizard shows in the goal list", async ({ page, request }) => {
  const user = await seedReadyUser(request, "goals");
  await signIn(page, user.email, user.password);

  await page.goto("/goals");
  const sheet = page.getByRole("dialog", { name: "Goals" });
  await expect(sheet).toBeVisible();
  // This also shows that the user starts without goals, so the card found later comes from the
  // wizard.
  await expect(sheet.getByText("\u{1F631} Oh no! No goals found. Add a new one?")).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByRole("button", { name: "Got it" })).toBeHidden();

  await sheet.getByRole("button", { name: "Add goal" }).click();
  await expect(page.getByRole("heading", { name: "Choose your goal" })).toBeVisible();
  await page.getByRole("button", { name: "Customize my own" }).click();
  await page.getByRole("button", { name: "Health" }).click();

  const title = `Walk 10000 steps every day ${Date.now()}`;
  await describeGoalToSuggestions(page, { title, current: "I walk about 3000 steps", wish: "10000 steps on most days" });
  await page.getByRole("button", { name: "Finish" }).click();
  await expect(page.getByRole("button", { name: "Finish" })).toBeHidden();

  const card = sheet.getByTestId("goal-card").filter({ hasText: title });
  await expect(card).toBeVisible();
  await expect(card).toContainText("Health");
  await expect(card.getByRole("group", { name: "Habits" })).toContainText("Spend 20 minutes on");
  await expect(card.getByRole("group", { name: "Milestones" })).toContainText("Get started on");
});

test("goals moved in reorder mode keep their new order", async ({ page, request }) => {
  const user = await seedReadyUser(request, "goals-order");
  await signIn(page, user.email, user.password);
  await page.goto("/goals");
  const sheet = page.getByRole("dialog", { name: "Goals" });
  await page.getByRole("button", { name: "Got it" }).click();
  for (const template of ["Run a 5K", "Read 12 books this year"]) {
    await sheet.getByRole("button", { name: "Add goal" }).click();
    await page.getByRole("button", { name: template }).click();
    await page.getByRole("button", { name: "Choose goal" }).click();
    // The chooser must be gone before the next round presses "Add goal" in the sheet again.
    await expect(page.getByRole("button", { name: "Choose goal" })).toBeHidden();
  }
  const cards = sheet.getByTestId("goal-card");
  await expect(cards).toHaveCount(2);
  // The starting order is read from the screen, so the test does not depend on whether a new goal
  // goes to the top or the bottom.
  const first = (await cards.nth(0).getByRole("heading").textContent())!;
  const second = (await cards.nth(1).getByRole("heading").textContent())!;

  await sheet.getByRole("button", { name: "Reorder goals" }).click();
  // The mouse works with fixed coordinates, so both boxes are measured after reorder mode is on; a
  // later shift of the cards would make them miss.
  const from = await settledBox(cards.nth(1).getByRole("heading"));
  const to = await settledBox(cards.nth(0));
  await page.mouse.move(from.x + 10, from.y + from.height / 2);
  await page.mouse.down();
  // The drag goes straight up and ends 5 px inside the first card's top edge. With the heading at
  // x 40, y 300, height 24 and the first card at y 120, it runs from (50, 312) to (50, 125). The
  // 20 steps send moves along the way instead of a single jump.
  await page.mouse.move(from.x + 10, to.y + 5, { steps: 20 });
  await page.mouse.up();
  await expect(cards.nth(0).getByRole("heading")).toHaveText(second);
  await sheet.getByRole("button", { name: "Save order" }).click();

  // The order was already right on screen before saving; only after a reload does it show that it
  // was kept.
  await page.reload();
  await expect(page.getByRole("dialog", { name: "Goals" }).getByTestId("goal-card")).toHaveCount(2);
  const stored = page.getByRole("dialog", { name: "Goals" }).getByTestId("goal-card");
  await expect(stored.nth(0).getByRole("heading")).toHaveText(second);
  await expect(stored.nth(1).getByRole("heading")).toHaveText(first);
});
