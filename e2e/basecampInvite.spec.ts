import { expect, test } from "@playwright/test";
import { accessToken, graphql } from "./support/api";
import { seedReadyUser, signIn } from "./support/users";

// The invite link a member shares opens the invitation for someone else, who joins through it.

test("the invite link opened by a second user shows the basecamp and makes them a member @latency", async ({ browser, request }) => {
  const owner = await seedReadyUser(request, "invite-owner");
  const ownerToken = await accessToken(request, owner.email, owner.password);
  const name = `Tide Swimmers ${Date.now()}`;
  const { createBaseCamp } = await graphql<{ createBaseCamp: { id: string; inviteRef: string } }>(
    request,
    ownerToken,
    "mutation C($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id inviteRef } }",
    { input: { name, type: "PRIVATE", description: "Cold water at dawn", symbol: "🌊" } },
  );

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
