import { expect, test, type Locator, type Page } from "@playwright/test";
import { newestCode, seedReadyUser, signIn } from "./support/users";

// Check-in reminders from the coach settings: a new user's reminders are all off; the
// accountability text is stored through the phone flow with the texted code, and each later
// change is saved the moment it is made.

function randomUsNumber(): string {
  return `+121245${String(Math.floor(Math.random() * 100_000)).padStart(5, "0")}`;
}

const OTHER_REMINDERS = ["Weekly Recap + Plan", "Plan My Day", "Recap My day", "Wheel of Life"];

const reminderRow = (sheet: Locator, title: string) => sheet.getByRole("button", { name: new RegExp(title.replace(/[+]/g, "\\+")) });

async function openNotifications(page: Page) {
  await page.goto("/coach/settings");
  await page.getByRole("button", { name: /Manage notifications/ }).click();
  const sheet = page.getByRole("dialog", { name: "Manage Notifications" });
  await expect(sheet).toBeVisible();
  return sheet;
}

test("a check-in reminder goes on through phone verification and keeps each change", async ({ page, request }) => {
  const user = await seedReadyUser(request, "reminders");
  await signIn(page, user.email, user.password);

  const sheet = await openNotifications(page);
  for (const title of ["Accountability Text", ...OTHER_REMINDERS]) await expect(reminderRow(sheet, title)).toContainText("Off");
  await reminderRow(sheet, "Accountability Text").click();

  const editor = page.getByRole("dialog", { name: "Reminders" });
  const number = randomUsNumber();
  const phone = editor.getByPlaceholder("Phone number");
  await expect(phone).toHaveValue("+1");
  await phone.fill(number);
  await editor.getByRole("button", { name: "Verify Phone Number" }).click();
  const code = editor.getByPlaceholder("Verification code");
  await expect(code).toBeVisible();
  await expect(phone).toBeDisabled();
  await code.fill(await newestCode(request, number));
  await editor.getByRole("button", { name: "Finish verification" }).click();
  await expect(editor.getByRole("button", { name: /verif/i })).toHaveCount(0);
  await expect(editor.getByRole("button", { name: /Text \(SMS\)/ })).toHaveAttribute("aria-pressed", "true");

  // Saved as it changes: no save button, the stored days follow the tap.
  await editor.getByRole("button", { name: "Sat", exact: true }).click();
  await expect(editor.getByRole("button", { name: "Sat", exact: true })).toHaveAttribute("aria-pressed", "true");
  await editor.getByRole("button", { name: "Close" }).click();
  await expect(editor).toBeHidden();

  const row = reminderRow(sheet, "Accountability Text");
  await expect(row).toContainText("On");
  await expect(row).toContainText("Mon, Tue, Wed, Thu, Fri, Sat");

  // Read back from the backend after a reload.
  await page.reload();
  const again = await openNotifications(page);
  const stored = reminderRow(again, "Accountability Text");
  await expect(stored).toContainText("On");
  await expect(stored).toContainText("Sat");
  for (const title of OTHER_REMINDERS) await expect(reminderRow(again, title)).toContainText("Off");
});
