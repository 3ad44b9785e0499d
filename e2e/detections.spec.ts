import { expect, test, type Page } from "@playwright/test";
import { createContext } from "../local-server/context.ts";
import { encryptText } from "../local-server/crypto/cipher.ts";
import { readSettings } from "../local-server/settings.ts";
import { seedReadyUser, signIn } from "./support/users";

// A detection on the road of one chat message: the coach logs the activity the user tells it of
// against their active goal, the toast shows the logged activity, and its Undo takes the log back.

const MESSAGE = "I ran 5k this morning";

/** The signed-in page's access token, as the user pool's client keeps it. */
function accessToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.startsWith("CognitoIdentityServiceProvider.") && name.endsWith(".accessToken"));
    return key ? (localStorage.getItem(key) ?? "") : "";
  });
}

/** Creates a goal through the GraphQL API as the signed-in user, its title sealed as the app does. */
async function createActiveGoal(page: Page, title: string): Promise<string> {
  const server = createContext(readSettings(process.env, { dataDir: process.env.E2E_DATA_DIR, databaseFile: ":memory:" }));
  try {
    const encryptedTitle = await encryptText(server, title);
    const token = await accessToken(page);
    expect(token).not.toBe("");
    const response = await page.request.post("/graphql/", {
      headers: { authorization: `Bearer ${token}` },
      data: {
        operationName: "CreateGoal",
        query: "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id status } }",
        variables: { input: { encryptedTitle, category: "🏃 Health", status: "ACTIVE" } },
      },
    });
    const answer = (await response.json()) as { data?: { createGoal?: { id: string; status: string } }; errors?: unknown };
    expect(answer.errors, JSON.stringify(answer.errors)).toBeUndefined();
    return answer.data!.createGoal!.id;
  } finally {
    server.db.close();
  }
}

test("telling the coach of a run shows the detected activity, and Undo takes it back", async ({ page, request }) => {
  const user = await seedReadyUser(request, "detections");
  await signIn(page, user.email);
  const field = page.getByRole("textbox", { name: "Talk with your coach" });
  await expect(field).toBeVisible();
  await createActiveGoal(page, "Run a half marathon");

  await field.fill(MESSAGE);
  await field.press("Enter");

  const toast = page.getByTestId("detection-toast");
  await expect(toast).toBeVisible({ timeout: 20_000 });
  await expect(toast.getByText("🪵 Detected Activity Log")).toBeVisible();
  await expect(toast.getByText(MESSAGE)).toBeVisible();
  await expect(toast.getByText("Today")).toBeVisible();
  // The Detections sheet holds it too, so its trigger shows in the header.
  const trigger = page.getByRole("button", { name: "Detections" });
  await expect(trigger).toBeVisible();

  await toast.getByRole("button", { name: "Undo" }).click();
  await expect(toast).toBeHidden();
  // The log is gone, so the Detections list is empty again and its trigger goes.
  await expect(trigger).toBeHidden();
  const listed = await page.evaluate(async (token) => {
    const response = await fetch("/trpc/user.inference.list", { headers: { authorization: token } });
    return ((await response.json()) as { result: { data: { activities?: unknown[] } } }).result.data.activities ?? [];
  }, await accessToken(page));
  expect(listed).toEqual([]);
});
