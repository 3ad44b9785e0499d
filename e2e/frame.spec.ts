import fs from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { PASSWORD, seedReadyUser, signIn } from "./support/users";

// The signed-in app's frame in Chromium against the local server: the in-app routes over the chat,
// their sheets closing one level up, and the onboarding guard for a user who has finished.

// A route group draws its sheet once its screen is mounted in the router; until then its path
// shows the chat with nothing over it, like any unmatched path.
const routerSource = fs.readFileSync(new URL("../src/frame/AppRoutes.tsx", import.meta.url), "utf8");
const mounted = (screen: string) => !new RegExp(`\\b${screen}: undefined`).test(routerSource);

async function expectChat(page: Page) {
  await expect(page.getByRole("textbox", { name: "Talk with your coach" })).toBeVisible();
}

/**
 * While a sheet is open the page behind it is hidden from assistive technology. An empty sheet
 * (the coach group's) has no height, so the sheet is looked for in the document, not on screen.
 */
async function closeSheet(page: Page) {
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeAttached();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
}

test("sheets open over the chat and closing one returns a level up", async ({ page }) => {
  const { email } = await seedReadyUser(page.request, "frame");
  await signIn(page, email, PASSWORD);
  await page.waitForURL((url) => url.pathname === "/");
  await expectChat(page);

  for (const [path, screen] of [
    ["/today", "TodayScreen"],
    ["/goals", "GoalsScreen"],
  ] as const) {
    await page.goto(path);
    if (mounted(screen)) {
      await closeSheet(page);
      await page.waitForURL((url) => url.pathname === "/");
    } else {
      await expectChat(page);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page).toHaveURL(path);
    }
  }

  // The coach group has no index route: "/coach" alone is an empty sheet.
  await page.goto("/coach");
  await closeSheet(page);
  await page.waitForURL((url) => url.pathname === "/");
  await expectChat(page);
});

test("a path of no route draws the chat alone, and a finished user cannot stay on /onboarding", async ({ page }) => {
  const { email } = await seedReadyUser(page.request, "frame-guard");
  await signIn(page, email, PASSWORD, "/myself");
  await page.waitForURL((url) => url.pathname === "/myself");
  await expectChat(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.goto("/onboarding");
  await page.waitForURL((url) => url.pathname === "/");
  await expectChat(page);
});

test("an open sheet locks the page without restyling it, and its backdrop still takes every press behind it", async ({ page }) => {
  const { email } = await seedReadyUser(page.request, "frame-lock");
  await signIn(page, email, PASSWORD);
  await page.waitForURL((url) => url.pathname === "/");
  await expectChat(page);

  await page.getByRole("link", { name: "Today" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeVisible();
  const styles = await page.evaluate(() => {
    const page = document.querySelector<HTMLElement>("body > div:not([role=dialog]):not([data-vaul-overlay])")!;
    const variable = "--removed-body-scroll-bar-size";
    return {
      locked: document.body.hasAttribute("data-scroll-locked"),
      bodyVariable: getComputedStyle(document.body).getPropertyValue(variable).trim(),
      pageVariable: getComputedStyle(page).getPropertyValue(variable).trim(),
      bodyPointerEvents: getComputedStyle(document.body).pointerEvents,
      pagePointerEvents: getComputedStyle(page).pointerEvents,
    };
  });
  // The lock is on the body alone: nothing below it inherits a changed style.
  expect(styles).toEqual({ locked: true, bodyVariable: "0px", pageVariable: "", bodyPointerEvents: "auto", pagePointerEvents: "auto" });
  // The page behind recedes while the sheet is open.
  const pageTransform = () => page.evaluate(() => getComputedStyle(document.getElementById("__next")!).transform);
  await expect.poll(pageTransform).not.toBe("none");

  // A press on the page behind lands on the backdrop, which closes the sheet, and opens nothing under it.
  await expect(page.getByRole("textbox", { name: "Talk with your coach" })).toHaveCount(0);
  await page.mouse.click(195, 20);
  await expect(sheet).toHaveCount(0);
  await page.waitForURL((url) => url.pathname === "/");
  await expectChat(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect.poll(pageTransform).toBe("none");
});
