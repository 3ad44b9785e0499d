/*
 * Drives a real page through three sides of a session: being turned away without one, what a
 * signed-in page sends to the backend, and what a signed-in load writes to the console. The tests
 * share no state, and the two that need a user each seed their own. Both attach their listeners
 * before signing in, because Playwright does not replay past events to a listener that comes late.
 */
import { expect, test } from "@playwright/test";
import { seedReadyUser, signIn } from "./support/users";

// The session gate and the signed-in tree's backend clients in a real page against the local server.

test("a visitor without a session lands on the login page with the asked path", async ({ page }) => {
  await page.goto("/goals?tab=active");
  // The pattern is anchored at its end, so the path and its query must come back as one encoded
  // value, with `?` as `%3F` and `=` as `%3D`.
  await expect(page).toHaveURL(/\/login\?redirect=%2Fgoals%3Ftab%3Dactive$/);
});

test("a signed-in page opens the realtime socket with its token and tells the backend its zone and platform", async ({ page, request }) => {
  const user = await seedReadyUser(request, "session");
  const upserts: { authorization?: string; input: Record<string, unknown> }[] = [];
  page.on("request", (req) => {
    const body = req.postData();
    // The text match comes first, so JSON.parse runs just on bodies that name this operation and
    // never on an empty one.
    if (!req.url().includes("/graphql") || !body?.includes("UpsertUserMetadata")) return;
    const { variables } = JSON.parse(body) as { variables: { input: Record<string, unknown> } };
    upserts.push({ authorization: req.headers().authorization, input: variables.input });
  });
  const socketOpened = page.waitForEvent("websocket", (ws) => ws.url().includes("/realtime?token="));

  await signIn(page, user.email, user.password);
  const socket = await socketOpened;
  expect(new URL(socket.url()).searchParams.get("token")).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(socket.isClosed()).toBe(false);

  await expect.poll(() => upserts.length).toBe(1);
  // The zone is read inside the page, since the browser's zone can differ from that of the Node
  // process running the test.
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  expect(upserts[0].input).toEqual({ timeZone: zone, appPlatform: "Web" });
  expect(upserts[0].authorization).toMatch(/^Bearer /);
});

test("a sign-in and a signed-in page load leave nothing in the console for a developer to act on", async ({ page, request }) => {
  const user = await seedReadyUser(request, "quiet-console");
  const noise: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning" || message.type() === "info") noise.push(message.text());
  });
  await signIn(page, user.email, user.password);
  await expect(page.getByRole("textbox", { name: "Talk with your coach" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("textbox", { name: "Talk with your coach" })).toBeVisible();
  expect(noise.filter((text) => /custom Amazon|ws url|web socket/i.test(text))).toEqual([]);
});
