import { expect, test } from "@playwright/test";
import { seedReadyUser, signIn } from "./support/users";

// A voice call with the local fake voice client: the call screen opens from the composer's voice
// button, the coach's spoken line is stored into a conversation the call opened, and hanging up
// brings the composer back with the line in the chat.

const COACH_LINE = "Hi, this is your coach speaking.";

test("a voice call opens from the composer, its transcript joins the chat, and hanging up brings the composer back", async ({ page, request }) => {
  const user = await seedReadyUser(request, "voice");
  await signIn(page, user.email);
  const field = page.getByRole("textbox", { name: "Talk with your coach" });
  await expect(field).toBeVisible();

  await page.getByRole("button", { name: "Talk with your coach by voice" }).click();
  const hangUp = page.getByRole("button", { name: "Hang up" });
  const call = page.getByRole("dialog").filter({ has: hangUp });
  await expect(call.getByRole("status")).toHaveText("Speak to interrupt...");
  await expect(call.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(field).toBeHidden();
  await expect(call.getByRole("status")).toHaveText("Start talking...");

  await hangUp.click();
  await expect(field).toBeVisible();
  await expect(hangUp).toBeHidden();
  await expect(page.getByRole("log", { name: "Conversation" }).locator('[data-sender="bot"]')).toHaveText(COACH_LINE);
});
