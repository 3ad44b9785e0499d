/*
 * Checks the pages a server hands out with scripts switched off, then the app once its scripts
 * run, and last the manifest with its icons. One head check serves both groups of page tests, so
 * the document as sent and the page after start-up must carry the same title, meta tags and
 * manifest link. The analytics test also gathers failed requests and console errors while it runs
 * and judges them at its end.
 */
import { expect, test, type Page } from "@playwright/test";

async function expectAppHead(page: Page) {
  await expect(page).toHaveTitle("Tovera | AI Life Coach");
  await expect(page.locator('meta[property="description"]')).toHaveAttribute("content", /AI powered life coach/);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute("content", /user-scalable=no/);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute("href", "/manifest.json");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#1B1B28");
}

function servedPage(page: Page): Promise<string> {
  // Next.js embeds the name of the rendered page as JSON in this element. If the element is absent
  // the result is "", which equals no expected page, so the comparison fails instead of the
  // parsing.
  return page.evaluate(() => (JSON.parse(document.getElementById("__NEXT_DATA__")?.textContent ?? "{}") as { page?: string }).page ?? "");
}

test.describe("the served pages, as exported", () => {
  // Without scripts the document stays exactly what the server sent, before any redirect of the app.
  test.use({ javaScriptEnabled: false });

  // A path that matches nothing and the in-app path "/goals" are both answered with the index page
  // and status 200, not 404.
  for (const route of ["/", "/no/such/page", "/goals"]) {
    test(`${route} gets the index page with the head`, async ({ page }) => {
      const response = await page.goto(route);
      expect(response?.status()).toBe(200);
      expect(await servedPage(page)).toBe("/");
      await expectAppHead(page);
    });
  }

  test("a dynamic route gets its exported page", async ({ page }) => {
    await page.goto("/basecamp-/abc123");
    expect(await servedPage(page)).toBe("/basecamp-/[id]");
    await expectAppHead(page);
  });
});

test.describe("the running app", () => {
  test("keeps the head, sets the theme class and starts analytics against the local server", async ({ page }) => {
    const failed: string[] = [];
    page.on("response", (res) => {
      if (res.url().includes("/ingest/") && !res.ok()) failed.push(`${res.status()} ${res.url()}`);
    });
    page.on("console", (message) => {
      if (message.type() === "error" && message.text().includes("PostHog")) failed.push(message.text());
    });
    // The wait starts before the navigation, since a response arriving while the page loads would
    // otherwise be missed.
    const flags = page.waitForResponse((res) => res.url().includes("/ingest/flags/"));
    await page.goto("/");
    expect((await flags).ok()).toBe(true);
    await expectAppHead(page);
    await expect(page.locator("html")).toHaveClass(/\blight\b/);
    await expect
      .poll(async () => {
        // "%24" is the URL-encoded dollar sign, so the event asked for is "$pageview".
        const events = (await (await page.request.get("/dev/analytics?event=%24pageview")).json()) as unknown[];
        return events.length;
      })
      .toBeGreaterThan(0);
    expect(failed).toEqual([]);
  });
});

test("the manifest is served with its fields", async ({ request }) => {
  const response = await request.get("/manifest.json");
  expect(response.ok()).toBe(true);
  expect(response.headers()["content-type"]).toContain("application/json");
  const manifest = (await response.json()) as Record<string, unknown>;
  // This match ignores additional fields; the icons are compared separately below, in order.
  expect(manifest).toMatchObject({
    name: "Tovera",
    short_name: "Tovera",
    start_url: "/",
    display: "standalone",
    scope: "/",
    background_color: "#171717",
    theme_color: "#171717",
  });
  const icons = manifest.icons as { src: string; sizes: string }[];
  expect(icons.map((icon) => icon.sizes)).toEqual(["180x180", "512x512", "1024x1024"]);
  for (const icon of icons) {
    const file = await request.get(icon.src);
    expect(file.headers()["content-type"]).toBe("image/png");
  }
});
