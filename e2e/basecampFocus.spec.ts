import { expect, test, type APIRequestContext } from "@playwright/test";
import { createContext } from "../local-server/context.ts";
import { encryptText } from "../local-server/crypto/cipher.ts";
import { readSettings } from "../local-server/settings.ts";
import { seedReadyUser, signIn } from "./support/users";

// One basecamp's screen: the joining steps for a member who shares nothing yet, the members tab
// with the shared goal and the invite link, and destroying it from its settings.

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

async function graphql(request: APIRequestContext, token: string, query: string, variables: Record<string, unknown>) {
  const response = await request.post("/graphql/", {
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    data: { query, variables },
  });
  const body = (await response.json()) as { data?: Record<string, { id: string }>; errors?: unknown };
  expect(body.errors, JSON.stringify(body.errors)).toBeUndefined();
  return body.data!;
}

const CREATE_GOAL = "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }";

/** A goal with one active milestone, titled as given. */
async function goalWithMilestone(request: APIRequestContext, token: string, sub: string, milestone: string) {
  const server = createContext(readSettings(process.env, { dataDir: process.env.E2E_DATA_DIR, databaseFile: ":memory:" }));
  const [goalTitle, milestoneTitle] = [await encryptText(server, "Run a marathon"), await encryptText(server, milestone)];
  server.db.close();
  const goal = (await graphql(request, token, CREATE_GOAL, { input: { encryptedTitle: goalTitle, status: "ACTIVE" } })).createGoal.id;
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
  const name = `Trail crew ${Date.now() % 100000}`;
  const created = await graphql(request, token, "mutation CreateBaseCamp($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id } }", {
    input: { name, type: "GROUP", description: "Miles together", symbol: "🏃" },
  });
  const id = created.createBaseCamp.id;

  await signIn(page, user.email, user.password);
  await page.goto(`/basecamp/${id}`);

  const steps = page.getByRole("dialog").filter({ hasText: `Welcome to the ${name} basecamp!` });
  await expect(steps).toBeVisible();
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
  await expect(settings.getByRole("switch", { name: milestone })).toBeChecked();
  await settings.getByRole("button", { name: "Destroy Basecamp" }).click();
  await expect(page.getByText("Are you sure you want to destroy this basecamp?")).toBeVisible();
  await page.getByRole("button", { name: "Yes, destroy" }).click();
  await expect(page).toHaveURL(/\/basecamp$/);
});
