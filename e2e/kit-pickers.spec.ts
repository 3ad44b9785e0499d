/*
 * Plays a user at the kit gallery page and compares what the page shows with what the controls
 * report. The gallery tests enter through openGallery, which fixes the theme before the app
 * starts; the last test visits the start page instead. Popovers are handed to expectNoViolations
 * once they are open. The tests about late loading attach collectScripts before they navigate,
 * because it sees only responses that arrive after it is attached, and then search the script
 * texts for a telling string.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page, type Response } from "@playwright/test";

// The kit's pickers, emoji picker and chart in a real browser: keyboard and pointer use, axe on the
// open popovers, and the heavy libraries arriving only when first shown.

const WCAG_A_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/**
 * The init script runs before the page's own scripts, so the theme is already in storage when the
 * app first looks. The theme travels as an argument because the callback runs in the browser and
 * cannot reach variables of the test.
 */
async function openGallery(page: Page, theme: "light" | "dark" = "light") {
  await page.addInitScript((value) => window.localStorage.setItem("theme", value), theme);
  await page.goto("/kit-gallery");
  await expect(page.getByTestId("gallery-pickers")).toBeVisible();
}

async function expectNoViolations(page: Page, include: string) {
  // Read again until the popover's entrance has settled: it fades in.
  await expect
    .poll(async () => {
      // The scan covers only what the selector matches. Turning violations into "rule: selectors"
      // strings makes a failed poll print the elements to look at.
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG_A_AA).disableRules(["meta-viewport"]).include(include).analyze();
      return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
    }, { timeout: 40_000 })
    .toEqual([]);
}

/** Scripts the page has loaded so far, with their text. */
function collectScripts(page: Page) {
  // Holds promises, not texts: the event handler is not awaited, so reading a body may still be
  // under way when the next response comes.
  const scripts: Promise<string>[] = [];
  page.on("response", (response: Response) => {
    // A body that cannot be read is swallowed here, otherwise one rejection would fail the
    // Promise.all for the rest.
    if (response.url().endsWith(".js")) scripts.push(response.text().catch(() => ""));
  });
  // Can be called repeatedly: a call waits for the responses seen up to that moment, so a later
  // call includes the earlier scripts too.
  return async () => Promise.all(scripts);
}

for (const theme of ["light", "dark"] as const) {
  test(`date pickers open, report and pass axe in the ${theme} theme`, async ({ page }) => {
    // Two popovers read by axe until they settle: a busy machine needs more than the default time.
    test.setTimeout(60_000);
    await openGallery(page, theme);
    const pickers = page.getByTestId("gallery-pickers");

    await pickers.getByRole("button", { name: "06/10/2025 02:30 PM" }).click();
    const popover = page.getByRole("dialog", { name: "Choose a date" });
    await expect(popover).toContainText("June 2025");
    await expect(popover).toContainText("Time");
    await expectNoViolations(page, "[role=dialog]");
    // Picked before the month changes, so that the 12:00 AM expected below proves the time was
    // reset and minute 45 did not survive.
    await popover.getByRole("group", { name: "Minute" }).getByRole("button", { name: "45" }).click();
    await popover.getByRole("button", { name: /Next Month/i }).click();
    await expect(popover).toContainText("July 2025");
    await page.keyboard.press("Escape");
    await expect(popover).toBeHidden();
    // A change of month reports the first of that month, at its start.
    await expect(pickers.getByRole("button", { name: "07/01/2025 12:00 AM" })).toBeVisible();

    const masked = page.getByRole("combobox", { name: "Target date" });
    await masked.click();
    await expect(page.getByRole("dialog", { name: "Choose a date" })).toBeVisible();
    // Focus has to stay in the field while the popover is open, since page.keyboard types into
    // whatever holds focus.
    await expect(masked).toBeFocused();
    await expectNoViolations(page, "[role=dialog]");
    // People type slower than the mask facility's selection tracking; so does this test.
    await page.keyboard.type("12312025", { delay: 40 });
    await expect(masked).toHaveValue("12/31/2025");
    // The open calendar follows the typing: 12312025 becomes 12/31/2025 and the grid turns to
    // December 2025.
    await expect(page.getByTestId("gallery-midnight-pickers").getByRole("grid")).toHaveAccessibleName(/December 2025/);
    await page.keyboard.press("Escape");
    await expect(masked).toHaveValue("12/31/2025");
  });
}

test("a keyboard opening of the date box moves into the calendar, where a day can be chosen", async ({ page }) => {
  await openGallery(page);
  // Without exact, the name would match as a substring and also find the "06/10/2025 02:30 PM"
  // button.
  const box = page.getByTestId("gallery-pickers").getByRole("button", { name: "06/10/2025", exact: true });
  await box.focus();
  await page.keyboard.press("Enter");
  const popover = page.getByRole("dialog", { name: "Choose a date" });
  await expect(popover).toBeVisible();
  await expect(popover.locator(":focus")).toHaveCount(1);
  await popover.getByRole("button", { name: /June 12th, 2025/ }).focus();
  await page.keyboard.press("Enter");
  await expect(popover).toBeHidden();
  await expect(page.getByTestId("gallery-pickers").getByRole("button", { name: "06/12/2025", exact: true })).toBeVisible();
});

test("the time picker takes digit pairs and arrows", async ({ page }) => {
  await openGallery(page);
  const hours = page.getByRole("textbox", { name: "Hours" });
  const minutes = page.getByRole("textbox", { name: "Minutes" });
  await hours.click();
  await page.keyboard.press("0");
  await page.keyboard.press("9");
  // The second digit completes the hour and moves focus on by itself; the next digits rely on
  // that, as no Tab is pressed.
  await expect(minutes).toBeFocused();
  await page.keyboard.press("4");
  await page.keyboard.press("5");
  await expect(hours).toHaveValue("09");
  await expect(minutes).toHaveValue("45");
  await page.keyboard.press("ArrowUp");
  await expect(minutes).toHaveValue("46");
  // The field shows a 12-hour 09 while the reported value is in 24 hours: 09 in the afternoon is
  // 21, and 45 plus one arrow press is 46.
  await expect(page.getByTestId("picker-values")).toContainText("21:46");
});

test("the emoji picker loads its data on first open, from the app itself", async ({ page }) => {
  const scripts = collectScripts(page);
  const outside: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith("http://127.0.0.1")) outside.push(request.url());
  });
  await page.setViewportSize({ width: 1024, height: 900 });
  await openGallery(page);
  const before = await scripts();
  expect(before.some((text) => text.includes('"grinning"'))).toBe(false);

  // Matched by its beginning only, because the rest of the name changes with the chosen emoji.
  const trigger = page.getByRole("button", { name: /^Symbol/ });
  await trigger.click();
  const picker = page.locator("em-emoji-picker");
  // Emoji buttons on screen mean the data has arrived, so the scripts are read again only after
  // this.
  await expect(picker.locator("button[aria-label]").first()).toBeVisible();
  expect((await scripts()).some((text) => text.includes('"grinning"'))).toBe(true);
  await picker.locator("input[type=search]").fill("rocket");
  await picker.locator('button[aria-label="🚀"]').click();
  await expect(picker).toHaveCount(0);
  await expect(trigger).toHaveAccessibleName("Symbol 🚀, choose another");
  expect(outside).toEqual([]);
});

test("on a phone the emoji picker rises from the bottom edge and its backdrop closes it", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await openGallery(page);
  await page.getByRole("button", { name: /^Symbol/ }).click();
  const panel = page.getByRole("dialog", { name: "Choose an emoji" });
  await expect(panel.locator("em-emoji-picker button[aria-label]").first()).toBeVisible();
  // Risen once it spans the window's width with its bottom on the window's bottom edge.
  await expect
    .poll(async () => {
      const box = (await panel.boundingBox())!;
      // Rounded, since a moving or scaled panel can sit on fractions of a pixel.
      return [Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)];
    })
    .toEqual([0, 390, 800]);
  // Halfway across the 390 pixel window and near its top, above the panel, so the click lands on
  // the backdrop.
  await page.mouse.click(195, 20);
  await expect(panel).toBeHidden();
  await expect(page.getByRole("button", { name: /^Symbol/ })).toHaveAccessibleName("Symbol 🏔️, choose another");
});

test("the chart draws its bars in the series colour of each theme", async ({ page }) => {
  await openGallery(page);
  const chart = page.getByTestId("gallery-chart");
  await expect(chart.locator(".recharts-bar-rectangle")).toHaveCount(7);
  // A function, so that the colour is computed anew after the theme class changes.
  const fill = () => chart.locator(".recharts-bar-rectangle path").first().evaluate((el) => getComputedStyle(el).fill);
  expect(await fill()).toBe("rgb(84, 67, 214)");
  // Swaps the class without a reload. replace does nothing when "light" is absent, so the page has
  // to be opened in the light theme.
  await page.evaluate(() => document.documentElement.classList.replace("light", "dark"));
  expect(await fill()).toBe("rgb(157, 147, 245)");
});

test("the first page loads no charting library", async ({ page }) => {
  const scripts = collectScripts(page);
  await page.goto("/");
  await page.waitForLoadState("networkidle");
  // The class name is a string literal inside the library, so it stays searchable in minified
  // scripts.
  expect((await scripts()).some((text) => text.includes("recharts-bar-rectangle"))).toBe(false);
});
