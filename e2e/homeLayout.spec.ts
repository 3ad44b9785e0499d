import { expect, test } from "@playwright/test";
import { ownLocalServer } from "./support/server";
import { seedReadyUser, signIn } from "./support/users";

// The first screens a user sees, at phone width in the light theme: the navigation bar sits at the
// window's bottom while "coach-focus" is off, and the empty chat's topics keep their picture and face.

test.use({ viewport: { width: 390, height: 844 }, colorScheme: "light" });

test.describe("with coach-focus off", () => {
  // A server of its own, so the flag does not change the other tests' app.
  const server = ownLocalServer("no-focus", { FLAG_OVERRIDES: JSON.stringify({ "coach-focus": false }) });

  test("the navigation bar sits at the bottom of a phone's window", async ({ browser }) => {
    const context = await browser.newContext({ baseURL: server.origin(), viewport: { width: 390, height: 844 }, colorScheme: "light" });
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
