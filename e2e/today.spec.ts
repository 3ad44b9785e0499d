import { expect, test, type APIRequestContext } from "@playwright/test";
import { createContext } from "../local-server/context.ts";
import { encryptText } from "../local-server/crypto/cipher.ts";
import { readSettings } from "../local-server/settings.ts";
import { seedReadyUser, signIn } from "./support/users";

// The Today screen against the local server: an action for today is added through the add menu and
// ticked off, and an activity is logged from the add menu's sheet against a goal made through the API.

const LOCAL_ENV_MODULE = "../scripts/localEnv.mjs";
const { LOCAL_BUILD_ENV } = (await import(LOCAL_ENV_MODULE)) as { LOCAL_BUILD_ENV: Record<string, string> };

async function accessToken(request: APIRequestContext, email: string, password: string): Promise<string> {
  const response = await request.post("/cognito", {
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth" },
    data: JSON.stringify({
      ClientId: LOCAL_BUILD_ENV.NEXT_PUBLIC_USER_POOL_CLIENT_ID,
      AuthFlow: "USER_PASSWORD_AUTH",
      AuthParameters: { USERNAME: email, PASSWORD: password },
    }),
  });
  expect(response.ok(), await response.text()).toBeTruthy();
  return ((await response.json()) as { AuthenticationResult: { AccessToken: string } }).AuthenticationResult.AccessToken;
}

async function createGoal(request: APIRequestContext, token: string, title: string): Promise<string> {
  const server = createContext(readSettings(process.env, { dataDir: process.env.E2E_DATA_DIR, databaseFile: ":memory:" }));
  const encryptedTitle = await encryptText(server, title);
  server.db.close();
  const response = await request.post("/graphql/", {
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    data: {
      query: "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }",
      variables: { input: { encryptedTitle, category: "🏃 Health", status: "ACTIVE", completeBy: "3000-12-31T00:00:00.000Z" } },
    },
  });
  const body = (await response.json()) as { data?: { createGoal?: { id: string } }; errors?: unknown };
  expect(body.errors, JSON.stringify(body.errors)).toBeUndefined();
  return body.data!.createGoal!.id;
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
