/*
 * Prepares a completed goal through GraphQL, then visits two sheets in the browser as the same
 * user. The insights sheet is checked in the state of a user with no conversations yet, the peaks
 * sheet for the goal's card and the page behind it. The goal is stored before sign-in, and its
 * timestamped title is what links the API data to the card.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";
import { accessToken, encryptTexts, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// The insights sheet with its sections, and the peaks reached showing a goal completed through the API.

async function completedGoal(request: APIRequestContext, token: string, title: string): Promise<string> {
  const [encryptedTitle] = await encryptTexts(title);
  const created = await graphql(request, token, "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
    input: { encryptedTitle, category: "🌱 Health", status: "ACTIVE", completeBy: "3000-12-31T00:00:00.000Z" },
  });
  const id = created.createGoal.id;
  // Completion is a second step on a goal created as active. The update sends only the id and the
  // new status; the title and category are expected to survive it, as the card is later checked
  // for both.
  await graphql(request, token, "mutation UpdateGoal($input: UpdateGoalInput!) { updateGoal(input: $input) { id } }", {
    input: { id, status: "COMPLETED" },
  });
  return id;
}

test("the insights sheet shows its sections and the peaks reached list a completed goal", async ({ page, request }) => {
  const user = await seedReadyUser(request, "insights");
  const token = await accessToken(request, user.email, user.password);
  const title = `Walk the coast path ${Date.now()}`;
  await completedGoal(request, token, title);
  await signIn(page, user.email, user.password);

  await page.goto("/insights");
  const sheet = page.getByRole("dialog", { name: "Insights" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Daily Peaks")).toBeVisible();
  // Without conversations the section shows its unlock condition.
  await expect(sheet.getByText("Have 3 conversations this week to unlock")).toBeVisible();
  await expect(sheet.getByText("Start your 360")).toBeVisible();

  // The daily peak opens over the screen; a new user has earned nothing yet.
  await sheet.getByRole("button", { name: "Open the daily peak" }).click();
  await expect(page.getByText("Tovera Daily Peak")).toBeVisible();
  await page.getByRole("button", { name: "Keep Going" }).click();
  await expect(page.getByText("Tovera Daily Peak")).toBeHidden();

  await page.goto("/goals/peaks-reached");
  const peaks = page.getByRole("dialog", { name: "Peaks Reached" });
  await expect(peaks).toBeVisible();
  const card = peaks.getByTestId("peak-card").filter({ hasText: title });
  await expect(card).toBeVisible();
  // The category was stored with an emoji in front; matching the word alone passes with or without
  // it.
  await expect(card).toContainText("Health");
  await card.click();
  // Looked up from the page, not within the sheet, so it does not matter where the peak is drawn.
  const peak = page.getByTestId("peak-page");
  await expect(peak.getByRole("heading", { name: title })).toBeVisible();
  await expect(peak.getByText("Big goal")).toBeVisible();
  await peak.getByRole("button", { name: "Go back" }).click();
  await expect(peak).toBeHidden();
  // Going back must close the peak alone and leave the list open beneath it.
  await expect(peaks).toBeVisible();
});
