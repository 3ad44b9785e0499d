/*
 * Types a name in two bursts, the second while the save of the first is under way, and checks both
 * the field and the stored record. The order matters: the wait for the save is set up before the
 * first burst, and the stored name is read again once the network is quiet.
 */
import { expect, test } from "@playwright/test";
import { accessToken, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// The settings name field saves after a pause in typing; typing on while a save is answered and
// read back loses nothing.

test("a name typed on across a save is stored whole @latency", async ({ page, request }) => {
  const user = await seedReadyUser(request, "settings-name");
  await signIn(page, user.email, user.password);
  await page.goto("/settings");
  const field = page.getByPlaceholder("Your name");
  await expect(field).toBeVisible();

  // This resolves when the request leaves, not when it is answered, so the typing below overlaps
  // the save.
  const firstSave = page.waitForRequest((req) => req.url().includes("/graphql") && (req.postData() ?? "").includes("UpdateUserContext"));
  await field.fill("Bob");
  await firstSave;
  // Puts the caret behind "Bob", so the keystrokes append to it and give "Bob Jones".
  await field.press("End");
  await field.pressSequentially(" Jones", { delay: 60 });

  const token = await accessToken(request, user.email, user.password);
  const storedName = async () => {
    const { userContextsByOwner } = await graphql<{ userContextsByOwner: { items: { name: string | null }[] } }>(
      request,
      token,
      "query U($owner: String!) { userContextsByOwner(owner: $owner) { items { name } } }",
      { owner: `${user.sub}::${user.sub}` },
    );
    return userContextsByOwner.items[0]?.name;
  };
  await expect.poll(storedName, { timeout: 15_000 }).toBe("Bob Jones");
  await expect(field).toHaveValue("Bob Jones");
  // Nothing older lands after it.
  await page.waitForLoadState("networkidle");
  expect(await storedName()).toBe("Bob Jones");
  await expect(field).toHaveValue("Bob Jones");
});
