import { expect, type Page } from "@playwright/test";

/**
 * Takes the open wizard from "Describe Your Big Goal" through its texts and "in 30 days" to the
 * coach's suggested habits and milestones, and waits until both lists are shown. `atStep`, when
 * given, runs once each step is shown, with the step's name.
 */
export async function describeGoalToSuggestions(
  page: Page,
  texts: { title: string; current: string; wish: string },
  atStep: (step: string) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await expect(page.getByRole("heading", { name: "Describe Your Big Goal" })).toBeVisible();
  await atStep("goal title");
  await page.getByPlaceholder(/Make sure your goal is SMART/).fill(texts.title);
  await page.getByRole("button", { name: "Next" }).first().click();
  await page.getByPlaceholder("Describe your current state and any context to share with your coach").fill(texts.current);
  await atStep("current state");
  await page.getByRole("button", { name: "Next" }).first().click();
  await page.getByPlaceholder("Anything you want your coach to know?").fill(texts.wish);
  await page.getByRole("button", { name: "Next" }).first().click();
  await expect(page.getByRole("button", { name: "in 30 days" })).toBeVisible();
  await atStep("target date");
  await page.getByRole("button", { name: "in 30 days" }).click();
  await expect(page.getByText("Your goal looks great!")).toBeVisible();
  await atStep("goal check");
  await page.getByRole("button", { name: "Next" }).first().click();
  await expect(page.getByRole("button", { name: "Next" })).toHaveCount(1);
  await page.getByRole("button", { name: "Next" }).click();

  await expect(page.getByRole("region", { name: "Habits" }).getByText(/Spend 20 minutes on/)).toBeVisible();
  await expect(page.getByRole("region", { name: "Milestones" }).getByText(/Get started on/)).toBeVisible();
  await atStep("habits and milestones");
}
