/*
 * Runs the seed script as a separate process while a server in this process is already listening,
 * with both on the same data folder. What the script wrote is then checked two ways: by password
 * sign-in over HTTP, and by reading the server's own context. The beforeAll hook must finish
 * first, because the sign-in helper and the test read the server, its address and the folder it
 * sets.
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createLocalServer, type LocalServer } from "./app.ts";
import { findUser, getUserAttributes } from "./userpool/users.ts";

const run = promisify(execFile);
let local: LocalServer;
let base: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "seed-"));
  // Port 0 lets the system pick a free port. The file name must match the one readSettings derives
  // from DATA_DIR, or script and server would open different databases.
  local = createLocalServer({ port: 0, host: "127.0.0.1", dataDir, databaseFile: path.join(dataDir, "tovera.sqlite") });
  base = await local.listen();
});
afterAll(() => local.close());

const passwordSignIn = (email: string, password: string) =>
  fetch(`${base}/cognito`, {
    method: "POST",
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth" },
    body: JSON.stringify({ AuthFlow: "USER_PASSWORD_AUTH", ClientId: local.ctx.settings.userPoolClientId, AuthParameters: { USERNAME: email, PASSWORD: password } }),
  });

it("seeds an onboarded user that a running server signs in at once, and reseeds the same user", async () => {
  // The relative paths need the project root as working directory. The promise rejects when the
  // script exits with a nonzero code, so a failed seed fails the test.
  const seed = (password: string) =>
    run("node_modules/.bin/tsx", ["local-server/seed.ts", "--email", "demo@example.com", "--password", password], { env: { ...process.env, DATA_DIR: dataDir } });
  await seed("demo-password");
  expect((await passwordSignIn("demo@example.com", "demo-password")).status).toBe(200);

  const user = findUser(local.ctx, "demo@example.com")!;
  expect(user.confirmed).toBe(true);
  expect(getUserAttributes(local.ctx, user.sub)?.["custom:completed_onboarding"]).toBe("1");
  expect(local.ctx.store.get("UserMetadata", user.sub)).toMatchObject({ completedIntroConversation: true, email: "demo@example.com" });

  await seed("new-password");
  // The same sub shows that the second run updated the user instead of creating another.
  expect(findUser(local.ctx, "demo@example.com")!.sub).toBe(user.sub);
  expect((await passwordSignIn("demo@example.com", "demo-password")).status).toBe(400);
  expect((await passwordSignIn("demo@example.com", "new-password")).status).toBe(200);

  await expect(run("node_modules/.bin/tsx", ["local-server/seed.ts", "--email", "x@example.com"], { env: { ...process.env, DATA_DIR: dataDir } })).rejects.toThrow();
});
