/*
 * Prepares users, goals and basecamps through the backend, then walks a narrow browser window
 * through the app and inspects what is drawn. The tests are registered once per theme, and a
 * beforeEach stores that theme before the first navigation. Signed-in tests seed their data first,
 * sign in, and bring up a screen or sheet. They then wait for something that belongs to it and
 * pass the page to expectClean, which polls the layout check and then axe. Theme names in the
 * seeded users' labels keep the light and dark runs apart.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { accessToken, encryptTexts, graphql } from "./support/api";
import { describeGoalToSuggestions } from "./support/goalWizard";
import { seedReadyUser, signIn } from "./support/users";

// Every screen and sheet at phone width, in both themes: nothing sticks out past the right edge of
// the window and axe finds no A or AA violation.

const THEMES = ["light", "dark"] as const;
/**
 * Rules are selected by these tags alone, so axe's best-practice rules do not take part.
 */
const WCAG_A_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

// Holds for the whole file; 390 is the width that the overflow check measures against.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** Elements drawn past the window's right edge that no scrolling or clipping ancestor holds in. */
async function overflowing(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain strings.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Walks up the ancestors looking for one that limits its content sideways and itself ends
    // inside the window. A card ending at 700 is excused in a scroller ending at 390, but not in
    // one ending at 420, because that scroller sticks out as well.
    const clipped = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        // Body and html end the search before their overflow is looked at; a clipping style on
        // either would otherwise excuse everything on the page.
        if (parent === document.body || parent === document.documentElement) return false;
        if (style.overflowX !== "visible" && parent.getBoundingClientRect().right <= width + 1) return true;
      }
      return false;
    };
    const found: string[] = [];
    // Catches sideways scrolling of the page as a whole, even when no single element is to blame.
    // At a width of 390, a scroll width of 391 passes and 392 is reported.
    if (document.documentElement.scrollWidth > width + 1) found.push(`page scrolls sideways: ${document.documentElement.scrollWidth}px`);
    for (const element of document.body.querySelectorAll("*")) {
      const rect = element.getBoundingClientRect();
      // Elements without an area draw no box, and one pixel of tolerance absorbs fractional
      // layout: at width 390, a right edge of 391 passes and 391.5 goes on to the next checks.
      if (rect.width === 0 || rect.height === 0 || rect.right <= width + 1) continue;
      const style = getComputedStyle(element);
      // closest looks at the element and its ancestors, so the contents of a hidden or inert panel
      // parked off screen are skipped too.
      if (style.visibility === "hidden" || style.display === "none" || element.closest("[aria-hidden='true'],[inert]")) continue;
      if (clipped(element)) continue;
      // String() is needed because className is an object, not a string, on SVG elements.
      found.push(`${element.tagName.toLowerCase()}.${String(element.className).slice(0, 60)} right=${Math.round(rect.right)}`);
    }
    // Five entries keep a failure readable: one wide container often pushes many descendants out
    // with it.
    return found.slice(0, 5);
  });
}

/**
 * Scans the whole page, so whatever lies behind an open sheet is judged along with it. Up to three
 * nodes per rule are kept, and a page without violations gives the empty list that expectClean
 * waits for.
 */
async function axeSummary(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_A_AA).disableRules(["meta-viewport"]).analyze();
  return violations.map((violation) => ({
    id: violation.id,
    nodes: violation.nodes.slice(0, 3).map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
  }));
}

async function expectClean(page: Page, what: string) {
  // Read again until entrance animations have settled: a sheet still sliding in or fading up is
  // neither where nor as dark as it comes to rest.
  await expect.poll(() => overflowing(page), { message: `${what}: overflow`, timeout: 40_000 }).toEqual([]);
  // Starts only after the overflow poll has passed. The two limits add up to 80 seconds, and the
  // test's own timeout still applies on top of them.
  await expect.poll(() => axeSummary(page), { message: `${what}: axe`, timeout: 40_000 }).toEqual([]);
}

/** A goal, or with `parentGoalId` one of its milestones. */
async function createGoal(request: APIRequestContext, token: string, title: string, parentGoalId?: string): Promise<string> {
  // The title is encrypted here, before the request, because the mutation's input carries it as
  // encryptedTitle. One text goes in, so the first result is the one wanted.
  const [encryptedTitle] = await encryptTexts(title);
  // A milestone is sent with its parent's id and no category. Its end date, 3000-06-30, lies
  // before the goal's 3000-12-31, so it fits inside the goal's time.
  const created = await graphql(request, token, "mutation CreateGoal($input: CreateGoalInput!) { createGoal(input: $input) { id } }", {
    input: parentGoalId
      ? { encryptedTitle, parentGoalId, status: "ACTIVE", completeBy: "3000-06-30T00:00:00.000Z" }
      : { encryptedTitle, category: "🏃 Health", status: "ACTIVE", completeBy: "3000-12-31T00:00:00.000Z" },
  });
  return created.createGoal.id;
}

/**
 * Hands back both keys to the basecamp: id for its own screens and inviteRef for the invitation
 * link.
 */
async function createBasecamp(request: APIRequestContext, token: string): Promise<{ id: string; inviteRef: string }> {
  const { createBaseCamp } = await graphql<{ createBaseCamp: { id: string; inviteRef: string } }>(
    request,
    token,
    "mutation C($input: CreateBaseCampInput!) { createBaseCamp(input: $input) { id inviteRef } }",
    { input: { name: "Harbour walkers", type: "PRIVATE", description: "Mornings by the sea", symbol: "⚓" } },
  );
  return createBaseCamp;
}

const PUBLIC_SCREENS = ["/coaches", "/teams", "/privacy", "/terms", "/support", "/nudgewick", "/login", "/sign-up"];

for (const theme of THEMES) {
  test.describe(`at phone width, ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // Runs again on each navigation of this page, so the theme also holds through sign-in and
      // later page loads.
      await page.addInitScript((value) => window.localStorage.setItem("theme", value), theme);
    });

    test("the public pages", async ({ page }) => {
      // Eight pages, each read by axe until it settles.
      test.setTimeout(120_000);
      for (const path of PUBLIC_SCREENS) {
        await page.goto(path);
        await page.waitForLoadState("networkidle");
        await expectClean(page, path);
      }
    });

    test("the review screens and the basecamp's own screen", async ({ page, request }) => {
      test.setTimeout(180_000);
      const user = await seedReadyUser(request, `phone-review-${theme}`);
      const token = await accessToken(request, user.email, user.password);
      // Created before the visits because the last path below is built from its id.
      const { id: basecampId } = await createBasecamp(request, token);
      await signIn(page, user.email, user.password);
      for (const path of ["/goals/peaks-reached", "/year-in-review", `/basecamp/${basecampId}`]) {
        await page.goto(path);
        await page.waitForLoadState("networkidle");
        await expectClean(page, path);
      }
    });

    test("the signed-in screens and their sheets", async ({ page, request }) => {
      test.setTimeout(240_000);
      const user = await seedReadyUser(request, `phone-${theme}`);
      const token = await accessToken(request, user.email, user.password);
      const goalId = await createGoal(request, token, "Walk to the lighthouse");
      const { id: basecampId } = await createBasecamp(request, token);
      await signIn(page, user.email, user.password);

      for (const path of ["/", "/today", "/goals", `/goals/${goalId}`, "/insights", "/wheel", "/basecamp", "/basecamp/create", "/basecamp/find", `/basecamp/${basecampId}/invite`, "/settings"]) {
        await page.goto(path);
        await page.waitForLoadState("networkidle");
        const gotIt = page.getByRole("button", { name: "Got it" });
        // isVisible answers at once without waiting, so the network has to be quiet first. The
        // click is conditional because not all of these screens need to show the button.
        if (await gotIt.isVisible()) await gotIt.click();
        await expectClean(page, path);
      }

      // Goal detail's sheets: the add menu, a new milestone, the edit sheet and the cancel confirmation.
      await page.goto(`/goals/${goalId}`);
      await expect(page.getByRole("heading", { name: "Walk to the lighthouse", level: 1 })).toBeVisible();
      await page.getByRole("button", { name: "Open add menu" }).click();
      await expectClean(page, "goal add menu");
      await page.getByRole("button", { name: "Add new milestone" }).click();
      await expect(page.getByRole("dialog", { name: "Add milestone" })).toBeVisible();
      await expectClean(page, "add milestone sheet");
      await page.getByRole("dialog", { name: "Add milestone" }).getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("dialog", { name: "Add milestone" })).toBeHidden();
      // With the add menu gone as well as the sheet, the goal menu can be clicked and is inspected
      // on its own.
      await expect(page.getByRole("button", { name: "Close add menu" })).toHaveCount(0);
      await page.getByRole("button", { name: "Goal menu" }).click();
      await expectClean(page, "goal menu");
      await page.getByRole("menuitem", { name: "Edit Goal" }).click();
      await expect(page.getByRole("dialog", { name: "Edit Goal" })).toBeVisible();
      await expectClean(page, "edit goal sheet");
      await page.getByRole("dialog", { name: "Edit Goal" }).getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("dialog", { name: "Edit Goal" })).toBeHidden();
      // Opened a second time, as the edit sheet was reached through this menu and has since been
      // closed.
      await page.getByRole("button", { name: "Goal menu" }).click();
      await page.getByRole("menuitem", { name: "Cancel Goal" }).click();
      await expect(page.getByRole("dialog", { name: "Cancel Goal" })).toBeVisible();
      await expectClean(page, "cancel goal confirmation");
      // Declines, so the goal stays active. exact matters because a plain "No" would match any
      // button name containing those letters.
      await page.getByRole("button", { name: "No", exact: true }).click();

      // Today's add menu and its sheets.
      await page.goto("/today");
      await page.getByRole("button", { name: "Open add menu" }).click();
      await page.getByRole("button", { name: "Log activity" }).click();
      await expect(page.getByRole("dialog", { name: "Log an activity" })).toBeVisible();
      await expectClean(page, "log activity sheet");
      // Opened from within the activity sheet, so the sheet is still part of what gets inspected.
      await page.getByRole("button", { name: "Choose goal" }).click();
      await expectClean(page, "goal picker");
    });

    test("the goal wizard's steps", async ({ page, request }) => {
      test.setTimeout(120_000);
      const user = await seedReadyUser(request, `phone-wizard-${theme}`);
      await signIn(page, user.email, user.password);
      await page.goto("/goals");
      // Clicked unconditionally, unlike in the screen loop: the user is newly seeded and this is
      // the first visit to the goals page, so the button is expected.
      await page.getByRole("button", { name: "Got it" }).click();
      await page.getByRole("dialog", { name: "Goals" }).getByRole("button", { name: "Add goal" }).click();
      await expect(page.getByRole("heading", { name: "Choose your goal" })).toBeVisible();
      await expectClean(page, "wizard: choose your goal");
      await page.getByRole("button", { name: "Customize my own" }).click();
      await expect(page.getByRole("heading", { name: "Add a big goal" })).toBeVisible();
      await expectClean(page, "wizard: category");
      await page.getByRole("button", { name: "Health" }).click();
      // The callback runs the check on the wizard while it is at the step whose name it receives,
      // and puts that name in the failure message.
      await describeGoalToSuggestions(page, { title: "Swim a mile three times a week", current: "I swim a length", wish: "Open water by summer" }, (step) =>
        expectClean(page, `wizard: ${step}`),
      );
    });

    test("the basecamp settings sheet", async ({ page, request }) => {
      test.setTimeout(90_000);
      const user = await seedReadyUser(request, `phone-camp-settings-${theme}`);
      const token = await accessToken(request, user.email, user.password);
      // The inner call runs first and its id becomes the parent, so milestoneId belongs to "Walk 5
      // km" and not to the lighthouse goal.
      const milestoneId = await createGoal(request, token, "Walk 5 km", await createGoal(request, token, "Walk to the lighthouse"));
      const { id: basecampId } = await createBasecamp(request, token);
      // Shared through the backend before sign-in, so that the settings sheet has a goal to list.
      await graphql(request, token, "mutation S($input: ShareGoalToBaseCampInput!) { shareGoalToBaseCamp(input: $input) { id } }", {
        input: { goalId: milestoneId, baseCampId: basecampId },
      });
      await signIn(page, user.email, user.password);
      await page.goto(`/basecamp/${basecampId}`);
      await page.getByRole("button", { name: "Basecamp settings" }).click();
      const settings = page.getByRole("dialog", { name: "Settings" });
      // Waits for the shared milestone, otherwise the sheet could be inspected before its list is
      // filled.
      await expect(settings.getByText("Walk 5 km")).toBeVisible();
      await expectClean(page, "basecamp settings");
    });

    test("joining a basecamp through its invite link", async ({ page, request }) => {
      test.setTimeout(120_000);
      const owner = await seedReadyUser(request, `phone-camp-owner-${theme}`);
      // The owner's token is used for this one call. The token declared below is the invitee's,
      // and the final query depends on it to get the invitee's role.
      const { id: basecampId, inviteRef } = await createBasecamp(request, await accessToken(request, owner.email, owner.password));
      const invitee = await seedReadyUser(request, `phone-invitee-${theme}`);
      const token = await accessToken(request, invitee.email, invitee.password);
      const milestoneId = await createGoal(request, token, "Swim to the buoy", await createGoal(request, token, "Swim the bay"));

      await signIn(page, invitee.email, invitee.password);
      await page.goto(`/basecamp/invite/${inviteRef}`);
      await expect(page.getByText("Harbour walkers")).toBeVisible();
      await expectClean(page, "invitation");
      await page.getByRole("button", { name: "Join Basecamp" }).click();
      // The switch carries the milestone's title, which makes it the goal that is offered for
      // sharing here.
      const share = page.getByRole("switch", { name: "Swim to the buoy" });
      await expect(share).toBeVisible();
      await expectClean(page, "share a goal step");
      await share.click();
      await page.getByRole("button", { name: "Next" }).click();
      // The closing $ rules out longer paths such as the basecamp's invite screen.
      await expect(page).toHaveURL(new RegExp(`/basecamp/${basecampId}$`));
      await page.waitForLoadState("networkidle");
      await expectClean(page, "joined basecamp");

      await expect
        .poll(async () => {
          const { getBaseCamp } = await graphql<{ getBaseCamp: { role: string; goals: { id: string }[] } | null }>(
            request,
            token,
            "query G($input: GetBaseCampInput) { getBaseCamp(input: $input) { role goals { id } } }",
            { input: { id: basecampId } },
          );
          // A null basecamp is passed through as null, which does not match, so the poll asks
          // again instead of failing on a missing role. The expected list holds the milestone
          // alone: sharing it must not bring in its parent, "Swim the bay".
          return getBaseCamp && { role: getBaseCamp.role, goals: getBaseCamp.goals.map((goal) => goal.id) };
        })
        .toEqual({ role: "MEMBER", goals: [milestoneId] });
    });

    test("the wheel-of-life rating step and its results", async ({ page, request }) => {
      test.setTimeout(120_000);
      const user = await seedReadyUser(request, `phone-wheel-${theme}`);
      await signIn(page, user.email, user.password);
      await page.goto("/wheel");
      await page.getByRole("button", { name: "Start", exact: true }).click();
      await expect(page.getByRole("heading", { name: "Family and Friends" })).toBeVisible();
      await expectClean(page, "wheel rating step");
      // End moves a slider to its maximum, which gives a definite rating without dragging.
      await page.getByRole("slider", { name: "Rating" }).press("End");
      await page.getByRole("button", { name: "Next", exact: true }).click();
      await expect(page.getByLabel("Would you like to expand on your rating?")).toBeVisible();
      await expectClean(page, "wheel follow-up step");
      await page.getByRole("button", { name: "Skip", exact: true }).click();
      // The first area was rated above, so nine remain: left = 9 waits for step 2 and left = 1 for
      // step 10.
      for (let left = 9; left > 0; left -= 1) {
        // The button has the same name on each of these steps. Waiting for the step number stops a
        // second click from landing on the step just answered.
        await expect(page.getByText(`Step ${11 - left} of 10`)).toBeVisible();
        await page.getByRole("button", { name: "Area is not relevant for me" }).click();
      }
      await expect(page.getByRole("heading", { name: "Your Wheel of Life" })).toBeVisible();
      await expect(page.getByRole("heading", { name: "Recommended Goals" })).toBeVisible();
      await page.waitForLoadState("networkidle");
      await expectClean(page, "wheel results");
      await page.getByRole("button", { name: "Back" }).click();
      // One finished wheel gives one history entry; a count of two would mean that it was stored
      // twice.
      await expect(page.getByRole("button", { name: /^Wheel of / })).toHaveCount(1);
      await expectClean(page, "wheel history");
    });
  });
}
