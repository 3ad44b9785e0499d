/*
 * Follows an invitation from the owner's link to a stored membership, checks the answer to an
 * unknown code, and changes a basecamp's symbol on a touch screen. Basecamps are created through
 * GraphQL to reach the tested screen quickly, and the user's actions then go through the browser.
 * Results are read back through GraphQL with polling, because the screen can move on before the
 * stored value is visible to a query.
 */
import { expect, test } from "@playwright/test";
import { accessToken, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// The invite link a member shares opens the invitation for someone else, who joins through it.

test("the invite link opened by a second user shows the basecamp and makes them a member @latency", async ({ browser, request }) => {
  const owner = await seedReadyUser(request, "invite-owner");
  const ownerToken = await accessToken(request, owner.email, owner.password);
  const name = `Tide Swimmers ${Date.now()}`;
  // The inviteRef is requested along with the id so that the link shown on the page can be
  // compared with the stored code.
  const { createBaseCamp } = await graphql<{ createBaseCamp: { id: string; inviteRef: string } }>(
    request,
    ownerToken,
    "mutation C($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id inviteRef } }",
    { input: { name, type: "PRIVATE", description: "Cold water at dawn", symbol: "🌊" } },
  );

  // Owner and invitee each get their own browser context, so cookies and local storage are not
  // shared and one sign-in can't replace the other.
  const ownerPage = await (await browser.newContext()).newPage();
  await signIn(ownerPage, owner.email, owner.password);
  await ownerPage.goto(`/basecamp/${createBaseCamp.id}/invite`);
  const link = ownerPage.getByText(/\/basecamp\/invite\/\S+/);
  await expect(link).toBeVisible();
  const invitePath = new URL((await link.textContent())!.trim()).pathname;
  expect(invitePath).toBe(`/basecamp/invite/${createBaseCamp.inviteRef}`);

  // The invitee is signed out when they follow the link: signing in brings them back to it.
  const invitee = await seedReadyUser(request, "invitee");
  const page = await (await browser.newContext()).newPage();
  await signIn(page, invitee.email, invitee.password, invitePath);
  await page.goto(invitePath);
  await expect(page.getByText(name)).toBeVisible();
  await page.getByRole("button", { name: "Join Basecamp" }).click();
  // A user who has no milestone or habit yet joins without sharing one.
  await expect(page.getByText(/You have no milestones or habits to share yet/)).toBeVisible();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page).toHaveURL(new RegExp(`/basecamp/${createBaseCamp.id}$`));

  const inviteeToken = await accessToken(request, invitee.email, invitee.password);
  // The query runs with the invitee's token, so the role is the invitee's own. A null answer
  // doesn't match and is simply polled again; the count of two is the owner plus the invitee.
  await expect
    .poll(async () => {
      const { getBaseCamp } = await graphql<{ getBaseCamp: { role: string; _count: { memberships: number } } | null }>(
        request,
        inviteeToken,
        "query G($input: GetBaseCampInput) { getBaseCamp(input: $input) { role _count { memberships } } }",
        { input: { id: createBaseCamp.id } },
      );
      return getBaseCamp;
    })
    .toEqual({ role: "MEMBER", _count: { memberships: 2 } });
});

test("an invite link with an unknown code says so", async ({ page, request }) => {
  const user = await seedReadyUser(request, "invite-unknown");
  await signIn(page, user.email, user.password);
  await page.goto("/basecamp/invite/NO-SUCH-CODE");
  await expect(page.getByText("This invitation link is not valid")).toBeVisible();
});

test.describe("on a phone", () => {
  // Touch has to be enabled for the context, because Playwright's tap() throws without it.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("the basecamp symbol is chosen with the emoji picker inside the settings sheet and stored", async ({ page, request }) => {
    const owner = await seedReadyUser(request, "symbol-owner");
    const token = await accessToken(request, owner.email, owner.password);
    const { createBaseCamp } = await graphql<{ createBaseCamp: { id: string } }>(
      request,
      token,
      "mutation C($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id } }",
      { input: { name: `Rowers ${Date.now()}`, type: "PRIVATE", description: "On the lake", symbol: "🚣" } },
    );
    await signIn(page, owner.email, owner.password);
    await page.goto(`/basecamp/${createBaseCamp.id}`);
    // The owner shares nothing yet: the joining steps let them through without a goal.
    await expect(page.getByText(/You have no milestones or habits to share yet/)).toBeVisible();
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Basecamp settings" }).click();
    await page.getByRole("button", { name: "Choose the basecamp symbol" }).click();
    const panel = page.getByRole("dialog", { name: "Choose an emoji" });
    // The picker is a custom element; Playwright's CSS locators see through open shadow roots, so
    // its inner buttons and search field can be reached from here.
    const picker = panel.locator("em-emoji-picker");
    // Waits until emoji buttons are drawn, so the search is typed into a picker that has its data.
    await expect(picker.locator("button[aria-label]").first()).toBeVisible();
    await picker.locator("input[type=search]").fill("rocket");
    await picker.locator('button[aria-label="🚀"]').tap();
    await expect(panel).toBeHidden();
    // The closed panel shows just that a choice was made; the query proves that the new symbol
    // replaced the one given at creation.
    await expect
      .poll(async () => {
        const { getBaseCamp } = await graphql<{ getBaseCamp: { symbol: string } }>(
          request,
          token,
          "query G($input: GetBaseCampInput) { getBaseCamp(input: $input) { symbol } }",
          { input: { id: createBaseCamp.id } },
        );
        return getBaseCamp.symbol;
      })
      .toBe("🚀");
  });
});
