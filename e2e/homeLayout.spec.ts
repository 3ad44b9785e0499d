import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test } from "@playwright/test";
import { seedReadyUser, signIn } from "./support/users";

// The first screens a user sees, at phone width in the light theme: the navigation bar sits at the
// window's bottom while "coach-focus" is off, and the empty chat's topics keep their picture and face.

test.use({ viewport: { width: 390, height: 844 }, colorScheme: "light" });

test.describe("with coach-focus off", () => {
  // A server of its own, so the flag does not change the other tests' app.
  let server: ChildProcess | undefined;
  let origin = "";

  test.beforeAll(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovera-e2e-no-focus-"));
    server = spawn("node_modules/.bin/tsx", ["local-server/main.ts"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, DATABASE: ":memory:", FLAG_OVERRIDES: JSON.stringify({ "coach-focus": false }) },
      stdio: ["ignore", "pipe", "inherit"],
    });
    origin = await new Promise<string>((resolve, reject) => {
      let output = "";
      server!.stdout!.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const found = /on (http:\/\/[^\s]+)/.exec(output);
        if (found) resolve(found[1].replace(/\/$/, ""));
      });
      server!.once("exit", (code) => reject(new Error(`the second server stopped (${code})`)));
    });
  });

  test.afterAll(() => {
    server?.kill("SIGTERM");
  });

  test("the navigation bar sits at the bottom of a phone's window", async ({ browser }) => {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 }, colorScheme: "light" });
    const page = await context.newPage();
    const user = await seedReadyUser(context.request, "layout");
    await signIn(page, user.email, user.password);
    await page.goto("/settings-");
    const bar = page.getByRole("navigation", { name: "Main" });
    await expect(bar).toBeVisible();
    await expect
      .poll(async () => {
        const box = await bar.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(844);
    await context.close();
  });
});

test("the empty chat's topics show their background at 340 by 90 and the insight in the loaded serif face", async ({ page, request }) => {
  const user = await seedReadyUser(request, "home-topics");
  await signIn(page, user.email, user.password);
  const picture = page.getByRole("img", { name: "Conversation topics background" });
  await expect(picture).toBeVisible();
  await expect.poll(async () => {
    const box = await picture.boundingBox();
    return box && [Math.round(box.width), Math.round(box.height)];
  }).toEqual([340, 90]);

  const insight = page.getByRole("button", { name: /Coaching insight/ }).locator("span").nth(1);
  await expect(insight).toBeVisible({ timeout: 20_000 });
  const face = await insight.evaluate(async (element) => {
    await document.fonts.ready;
    const family = getComputedStyle(element).fontFamily.split(",")[0].trim();
    return { family, loaded: document.fonts.check(`18px ${family}`) && [...document.fonts].some((font) => font.status === "loaded" && family.includes(font.family.replace(/["']/g, ""))) };
  });
  expect(face.family).not.toMatch(/^(ui-serif|Georgia|serif)$/);
  expect(face.loaded).toBe(true);
});
