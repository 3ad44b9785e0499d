import { expect, test } from "@playwright/test";
import { freshEmail, newestCode, PASSWORD } from "./support/users";

// A new user signs up, goes through onboarding to the chat, then turns dark mode on in settings.

test("a new user goes through onboarding to the chat and switches dark mode on in settings", async ({ page }) => {
  const email = freshEmail("onboarding");
  await page.goto("/sign-up");
  await page.getByPlaceholder("Enter your email").fill(email);
  await page.getByPlaceholder("Enter your password").fill(PASSWORD);
  await page.getByPlaceholder("Please confirm your password").fill(PASSWORD);
  await page.getByRole("button", { name: "Continue" }).click();

  await expect(page).toHaveURL(/\/verify-account/);
  const code = await newestCode(page.request, email);
  await page.getByLabel("Verification code").pressSequentially(code, { delay: 40 });
  await page.getByRole("button", { name: "Verify Account" }).click();

  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole("heading", { name: "Welcome to Tovera!" })).toBeVisible();
  await page.getByRole("button", { name: "Health" }).click();

  await expect(page.getByRole("heading", { name: "Your first goal" })).toBeVisible();
  await expect(page.getByText("26% of other people")).toBeVisible();
  // Back to the categories and forth again: the choice is kept.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Health" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Health" }).click();

  await page.getByRole("button", { name: "✏️ Customize my own" }).click();
  const goal = page.getByPlaceholder("Describe the goal you want to work on with your coach");
  await expect(goal).toBeFocused();
  await goal.fill("Sleep Eight Hours");
  await page.getByRole("button", { name: "Next", exact: true }).click();

  await expect(page.getByRole("heading", { name: "Choose your coach" })).toBeVisible();
  await page.getByRole("button", { name: "Work with Maya" }).click();

  await expect(page.getByRole("heading", { name: "How did you find Tovera?" })).toBeVisible();
  await page.getByRole("button", { name: "Google search" }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText("Hey coach, let's talk about my goal to sleep eight hours")).toBeVisible();

  // A reload keeps the user out of onboarding: the finish was stored.
  await page.reload();
  await expect(page).toHaveURL(/\/$/);

  // Settings open once the introductory conversation is over (three turns of the user's), until
  // then the guard keeps the user on it.
  const field = page.getByRole("textbox", { name: "Talk with your coach" });
  for (const text of ["Going to bed by ten would help.", "I will try it tonight."]) {
    await field.fill(text);
    // Enter again while the composer still refuses (the coach finishing its last reply); once sent
    // the field is empty and a further Enter does nothing.
    await expect(async () => {
      await field.press("Enter");
      await expect(page.locator('[data-sender="user"]').filter({ hasText: text })).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The whole reply, so the next message is not sent while the coach is still typing (the
    // composer refuses that): the stand-in coach ends every reply with its question.
    const reply = page.getByRole("log", { name: "Conversation" }).locator('[data-sender="bot"]').last();
    await expect(reply).toContainText(`You said: "${text}"`);
    await expect(reply).toHaveText(/\?$/);
  }

  await page.goto("/settings");
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.getByLabel("E-mail")).toHaveValue(email);
  const darkMode = page.getByRole("switch", { name: "Dark mode" });
  await expect(darkMode).toHaveAttribute("aria-checked", "false");
  await darkMode.click();
  await expect(darkMode).toHaveAttribute("aria-checked", "true");
  await expect(page.locator("html")).toHaveClass(/dark/);
  expect(await page.evaluate(() => localStorage.getItem("theme"))).toBe("dark");
});
