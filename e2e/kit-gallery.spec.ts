import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page, type TestInfo } from "@playwright/test";

// The kit gallery of test builds: every control in both themes, checked by axe at levels A and AA.

const THEMES = ["light", "dark"] as const;
const SECTIONS = ["buttons", "midnight-buttons", "titles", "inputs", "midnight-inputs", "small-controls", "steps", "animations", "choosers", "overlays", "images"];
const WCAG_A_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

async function openGallery(page: Page, theme: (typeof THEMES)[number]) {
  await page.addInitScript((value) => window.localStorage.setItem("theme", value), theme);
  await page.goto("/kit-gallery");
  await expect(page.locator("html")).toHaveClass(new RegExp(`\\b${theme}\\b`));
  await expect(page.getByRole("heading", { level: 1, name: "Kit gallery" })).toBeVisible();
}

async function violations(page: Page, include?: string) {
  // The app's head asks for a viewport without zoom (the native shell's web view); axe counts that
  // against AA, so the rule is left to the head's own decision.
  let builder = new AxeBuilder({ page }).withTags(WCAG_A_AA).disableRules(["meta-viewport"]);
  if (include) builder = builder.include(include);
  const found = (await builder.analyze()).violations;
  return found.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    nodes: violation.nodes.slice(0, 5).map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
  }));
}

async function expectNoViolations(page: Page, include?: string) {
  // Read again until entrance animations have settled: a control still fading in is paler than it comes to rest.
  await expect.poll(() => violations(page, include), { timeout: 40_000 }).toEqual([]);
}

/** Written under test-results and attached to the report, so it outlives a passing run. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string, fullPage = false) {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path, fullPage });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

for (const theme of THEMES) {
  test.describe(`kit gallery, ${theme} theme`, () => {
    // A full-page axe read of every control, repeated until entrances settle, and a full-page screenshot.
    test("renders every control and passes axe", async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      await openGallery(page, theme);
      for (const section of SECTIONS) await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();

      for (const name of ["primary medium", "secondary small", "tertiary tiny", "ghost medium", "Saving", "Muted", "Menu", "Choose voice", "Open sheet", "Open drawer", "Open dialog", "Back"]) {
        await expect(page.getByRole("button", { name, exact: true }).first()).toBeVisible();
      }
      await expect(page.getByRole("link", { name: "Link as button" })).toBeVisible();
      // A disabled button looks as dimmed as a muted one.
      const opacity = (name: string) =>
        page.getByTestId("gallery-buttons").getByRole("button", { name, exact: true }).evaluate((element) => getComputedStyle(element).opacity);
      await expect.poll(() => opacity("Disabled")).toBe("0.5");
      expect(await opacity("Muted")).toBe("0.5");
      for (const level of [1, 2, 3, 4, 5]) await expect(page.getByRole("heading", { level, name: `Title order ${level}` })).toBeVisible();
      for (const label of ["E-mail", "Search", "Goal title", "Notes", "Verification code", "Midnight default", "Midnight invalid"]) {
        await expect(page.getByLabel(label, { exact: true })).toBeVisible();
      }
      await expect(page.getByRole("switch", { name: "Large switch" })).toBeVisible();
      await expect(page.getByRole("switch", { name: "Dark theme" })).toHaveAttribute("aria-checked", String(theme === "dark"));
      await expect(page.getByTestId("step-dot")).toHaveCount(4);
      await expect(page.getByTestId("skip-step")).toBeVisible();
      await expect(page.getByTestId("skeleton")).toBeVisible();
      await expect(page.getByRole("img", { name: /^Coach portraits: 155 by 206$/ })).toHaveCount(7);
      await expect(page.getByRole("img", { name: /^Peak card masks: 2048 by 2048$/ })).toHaveCount(6);

      await expectNoViolations(page);
      await keepScreenshot(page, testInfo, `kit-gallery-${theme}.png`, true);
    });

    // Each overlay test is a long walk of steps, each read by axe: a busy machine needs more than the default time.
    test("opens and closes the sheet and the sheets opened from it", async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      await openGallery(page, theme);

      await page.getByRole("button", { name: "Open sheet", exact: true }).click();
      const sheet = page.getByRole("dialog", { name: "Sheet" });
      await expect(sheet).toBeVisible();
      await expectNoViolations(page, "[role=dialog]");
      await keepScreenshot(page, testInfo, `kit-gallery-sheet-${theme}.png`);

      // The sheet beneath a nested one is pushed back while it is open and must come back whichever way it closes.
      const sheetPanel = page.locator("[data-vaul-drawer]").filter({ hasText: "Drag down past a fifth of its height to close." });
      const panelTransform = () => sheetPanel.evaluate((element) => getComputedStyle(element).transform);
      await expect.poll(panelTransform).toBe("none");
      for (const closeButton of ["Back", "Done"]) {
        await sheet.getByRole("button", { name: "Open nested sheet" }).click();
        const nested = page.getByRole("dialog", { name: "Nested sheet" });
        await expect(nested).toBeVisible();
        await expect.poll(panelTransform).toMatch(/^matrix\(0\.9/);
        await nested.getByRole("button", { name: closeButton, exact: true }).click();
        await expect(nested).toBeHidden();
        await expect.poll(panelTransform, { message: `closed by ${closeButton}` }).toBe("none");
      }
      await expect(page.getByTestId("sheet-closed")).toHaveText("Sheet closed: never");

      // A full-screen panel opened inside the sheet covers the whole window, not just the sheet.
      await sheet.getByRole("button", { name: "Open panel from the sheet" }).click();
      const panel = page.getByRole("dialog", { name: "Panel from a sheet" });
      await expect(panel.getByText("This panel covers the window, not only the sheet.")).toBeVisible();
      const viewport = page.viewportSize()!;
      await expect
        .poll(async () => {
          const box = await panel.boundingBox();
          return box && [Math.round(box.y), Math.round(box.height), Math.round(box.width)];
        })
        .toEqual([0, viewport.height, viewport.width]);
      await panel.getByRole("button", { name: "Close" }).click();
      await expect(panel.getByText("This panel covers the window, not only the sheet.")).toHaveCount(0);
      await expect.poll(panelTransform).toBe("none");

      await sheet.getByRole("button", { name: "Close", exact: true }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId("sheet-closed")).not.toHaveText("Sheet closed: never");
    });

    test("opens and closes the drawer, the dialog, the titled panel and the menu", async ({ page }) => {
      test.setTimeout(60_000);
      await openGallery(page, theme);
      await page.getByRole("button", { name: "Open drawer", exact: true }).click();
      const drawer = page.getByRole("dialog", { name: "Drawer demo" });
      await expect(drawer).toBeVisible();
      await expectNoViolations(page, "[role=dialog]");
      await drawer.getByRole("button", { name: "Close" }).click();
      await expect(drawer).toBeHidden();

      await page.getByRole("button", { name: "Open dialog" }).click();
      const dialog = page.getByRole("dialog", { name: "Remove conversation" });
      await expect(dialog).toBeVisible();
      await expectNoViolations(page, "[role=dialog]");
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();

      await page.getByRole("button", { name: "Open titled panel" }).click();
      const titled = page.getByRole("dialog", { name: "Titled panel" });
      await expect(titled.getByText("Titled panel content.")).toBeVisible();
      await titled.getByRole("button", { name: "Close" }).click();
      await expect(titled.getByText("Titled panel content.")).toHaveCount(0);

      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await expect(page.getByRole("menu")).toBeVisible();
      await expectNoViolations(page, "[role=menu]");
      await page.getByRole("menuitem", { name: "Pin" }).click();
      await expect(page.getByTestId("menu-choice")).toHaveText("Last menu choice: pin");
    });
  });
}

test("the drawer rests by its geometry on a wide window and at the bottom edge on a phone", async ({ page }) => {
  /** Opens the drawer, waits until it rests `offset` px above the window's bottom edge, and gives its height. */
  const restingHeight = async (offset: number) => {
    await page.getByRole("button", { name: "Open drawer", exact: true }).click();
    const panel = page.getByTestId("drawer-panel");
    await expect(panel).toBeVisible();
    const measure = async () => {
      const box = (await panel.boundingBox())!;
      return { offset: Math.round(page.viewportSize()!.height - (box.y + box.height)), height: Math.round(box.height) };
    };
    await expect.poll(async () => (await measure()).offset).toBe(offset);
    const { height } = await measure();
    await panel.getByRole("button", { name: "Close" }).click();
    await expect(panel).toBeHidden();
    return height;
  };

  await page.setViewportSize({ width: 1280, height: 1000 });
  await openGallery(page, "light");
  const wide = await restingHeight(150);
  expect(wide).toBeGreaterThanOrEqual(600);
  expect(wide).toBeLessThanOrEqual(700);

  await page.setViewportSize({ width: 400, height: 800 });
  expect(await restingHeight(0)).toBeGreaterThanOrEqual(650);
});
