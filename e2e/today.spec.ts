import { expect, test, type APIRequestContext } from "@playwright/test";
import { accessToken, encryptTexts, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// The Today screen against the local server: an action for today is added through the add menu and
// ticked off, and an activity is logged from the add menu's sheet against a goal made through the API.

async function createGoal(request: APIRequestContext, token: string, title: string): Promise<string> {
  const [encryptedTitle] = await encryptTexts(title);
  const created = await graphql(request, token, "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
    input: { encryptedTitle, category: "🏃 Health", status: "ACTIVE", completeBy: "3000-12-31T00:00:00.000Z" },
  });
  return created.createGoal.id;
}

test("the Today screen adds an action, ticks it done and logs an activity", async ({ page, request }) => {
  const user = await seedReadyUser(request, "today");
  const token = await accessToken(request, user.email, user.password);
  await createGoal(request, token, "Run a marathon");
  await signIn(page, user.email, user.password);

  await page.goto("/today");
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("button", { name: "Today", exact: true })).toBeVisible();
  await expect(sheet.getByText("✔️ No actions todo")).toBeVisible();
  await sheet.getByRole("button", { name: "Got it" }).click();
  await expect(sheet.getByRole("button", { name: "Got it" })).toBeHidden();

  // An action of the user's own for today, through the add menu.
  const text = "Buy running shoes";
  await page.getByRole("button", { name: "Open add menu" }).click();
  await page.getByRole("button", { name: "Add action todo" }).click();
  const addSheet = page.getByRole("dialog", { name: "Add action todo" });
  await addSheet.getByPlaceholder("Add your action here").fill(text);
  await addSheet.getByRole("button", { name: "Choose goal" }).click();
  await page.getByRole("button", { name: "Run a marathon" }).click();
  await page.getByRole("button", { name: "Add action", exact: true }).click();
  await expect(addSheet).toBeHidden();
  const box = sheet.getByRole("checkbox", { name: text });
  await expect(box).toHaveAttribute("aria-checked", "false");
  await box.click();
  await expect(sheet.getByRole("button", { name: "1 done" })).toBeVisible();
  await expect(box).toBeHidden();

  // The tick is stored: a fresh visit lists the action among the done ones.
  await page.reload();
  await expect(page.getByRole("dialog").getByRole("button", { name: "1 done" })).toBeVisible();

  await page.getByRole("button", { name: "Open add menu" }).click();
  await page.getByRole("button", { name: "Log activity" }).click();
  const logSheet = page.getByRole("dialog", { name: "Log an activity" });
  await expect(logSheet).toBeVisible();
  await logSheet.getByPlaceholder("Log your activity here").fill("Ran 5 km by the river");
  await expect(logSheet.getByRole("button", { name: "Log Activity" })).toBeDisabled();
  await logSheet.getByRole("button", { name: "Choose goal" }).click();
  await page.getByRole("dialog", { name: "Select a goal" }).getByRole("button", { name: "Run a marathon" }).click();
  await logSheet.getByRole("button", { name: "Log Activity" }).click();
  await expect(logSheet).toBeHidden();

  // The completed action was logged as well.
  const logged = page.getByRole("button", { name: "Show all 2 activities logged today" });
  await expect(logged).toBeVisible();
  await logged.click();
  await expect(page.getByText("Ran 5 km by the river")).toBeVisible();
  await expect(page.getByText("🎯 Run a marathon")).toHaveCount(2);
});
