/*
 * Walks the public pages as a visitor, with and without JavaScript, and takes the SMS buddy's
 * wizard to a stored reminder, once by pointer and once by keyboard. Both wizard runs make up a
 * phone number, read its code from the local outbox and then check the result outside the page,
 * through the web route or the stored row.
 */
import { expect, test } from "@playwright/test";
import { newestCode } from "./support/users";

// The public pages open for a visitor without a session, and the SMS buddy sets up a reminder
// with the texted code against the local stand-ins of its database and web routes.

const PAGES = [
  { path: "/support", heading: "Support" },
  { path: "/privacy", heading: "Privacy Policy" },
  { path: "/terms", heading: "Terms of Service" },
  { path: "/coaches", heading: "Tovera For Coaches" },
  { path: "/teams", heading: "Tovera For Teams" },
];

for (const { path, heading } of PAGES) {
  test(`${path} opens without signing in`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
    // The pause gives a late client-side redirect time to happen. The path check after it reads
    // the URL once, without retrying, so without the wait it could pass just before the visitor is
    // sent elsewhere.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe(path);
  });
}

test.describe("without JavaScript", () => {
  // With scripts off, whatever the assertions find must already be in the served HTML.
  test.use({ javaScriptEnabled: false });
  for (const { path, heading } of [...PAGES, { path: "/nudgewick", heading: "" }]) {
    test(`${path} shows its content from the HTML alone`, async ({ page }) => {
      await page.goto(path);
      if (heading) await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
      else await expect(page.getByText("Your AI buddy that sends a simple text to motivate and hold you accountable")).toBeVisible();
    });
  }
});

test("the public pages take over their HTML without a hydration error", async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the first visit, since errors raised earlier would not be
  // replayed. Messages logged to the console and uncaught exceptions arrive as separate events, so
  // both feed the same list.
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  for (const path of [...PAGES.map((entry) => entry.path), "/nudgewick"]) {
    await page.goto(path);
    // Waits for the network to go quiet before moving on, so the page's scripts have time to load
    // and report errors.
    await page.waitForLoadState("networkidle");
  }
  // Errors from all the visited pages are judged together, and only those mentioning hydration or
  // a mismatch count; other console errors don't fail this test.
  expect(errors.filter((text) => /hydrat|did not match/i.test(text))).toEqual([]);
});

test("the privacy statement carries its build-time content in the exported page", async ({ request }) => {
  // Fetched as plain text with no browser involved, so no script can have added the content.
  const html = await (await request.get("/privacy")).text();
  expect(html).toContain("Privacy Policy");
  expect(html).toContain("mailto:");
});

test("the SMS buddy stores a reminder for a phone verified by its texted code", async ({ page, request }) => {
  // The last four digits are random and padded: 42 gives "2125550042", and `phone` becomes
  // "+12125550042". The keyboard test uses the prefix 212556, so the two tests can't pick the same
  // number.
  const national = `212555${String(Math.floor(Math.random() * 10_000)).padStart(4, "0")}`;
  const phone = `+1${national}`;
  await page.goto("/nudgewick");
  await page.getByRole("button", { name: "📚 Study" }).click();
  await page.getByRole("button", { name: "Next →" }).click();
  await expect(page.getByText("nudgewick example text")).toBeVisible();
  await page.getByRole("button", { name: /grilld chz/ }).click();
  await page.getByRole("button", { name: "Next →" }).click();
  await page.getByRole("button", { name: "in a few days" }).click();
  await page.getByRole("button", { name: "Next →" }).click();

  // Types the national digits key by key, so the field handles each keystroke, while the outbox is
  // asked for the form with +1.
  await page.getByPlaceholder("Enter phone number").pressSequentially(national, { delay: 60 });
  await page.getByRole("button", { name: "Confirm" }).click();
  // `newestCode` polls the outbox until a message for this phone has arrived, so the field is
  // filled only once there is a code.
  await page.getByPlaceholder("verification code").fill(await newestCode(request, phone));
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText("yay you are verified")).toBeVisible();
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Hold me accountable!" }).click();
  await expect(page.getByText("🎉 yay you are all setup!")).toBeVisible();

  // The welcome text follows the stored row; then the same phone counts as having a reminder.
  await expect
    .poll(async () => ((await (await request.get(`/dev/outbox?to=${encodeURIComponent(phone)}`)).json()) as { subject: string }[]).map((m) => m.subject))
    .toContain("Welcome");
  const check = await request.post("/api/nudgewick/check-account", { data: JSON.stringify({ phoneNumber: phone }) });
  expect(await check.json()).toEqual({ userExists: true });
});

test("the SMS buddy is set up with the keyboard alone, and the stored reminder texts the verified phone @latency", async ({ page, request }) => {
  const national = `212556${String(Math.floor(Math.random() * 10_000)).padStart(4, "0")}`;
  const phone = `+1${national}`;
  // Focuses the button and presses Enter, so the step works only if the button reacts to the
  // keyboard. It is looked up by name on each call, which lets the same helper serve the "Next →"
  // of every step.
  const enterOn = async (name: string | RegExp) => {
    await page.getByRole("button", { name }).focus();
    await page.keyboard.press("Enter");
  };
  await page.goto("/nudgewick");
  await enterOn("📚 Study");
  await expect(page.getByPlaceholder("My goal is...")).toHaveValue("📚 Study");
  await expect(page.getByText("Step 1 of 4")).toBeVisible();
  await enterOn("Next →");
  await enterOn(/grilld chz/);
  await expect(page.getByRole("button", { name: /grilld chz/ })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText("Step 2 of 4")).toBeVisible();
  // Goes back once, then two "Next →" presses lead from step 1 through step 2 to step 3, with no
  // new pick made on the way.
  await enterOn("← Previous");
  await expect(page.getByText("Step 1 of 4")).toBeVisible();
  await enterOn("Next →");
  await enterOn("Next →");
  await enterOn("in a few days");
  await expect(page.getByText("Step 3 of 4")).toBeVisible();
  await enterOn("Next →");

  await page.getByPlaceholder("Enter phone number").pressSequentially(national, { delay: 60 });
  await enterOn("Confirm");
  const code = page.getByPlaceholder("verification code");
  await code.fill(await newestCode(request, phone));
  // Enter inside the field submits the code, in place of the "Verify" click in the pointer test.
  await code.press("Enter");
  await expect(page.getByText("yay you are verified")).toBeVisible();
  await page.getByRole("checkbox").focus();
  // Space is the key that toggles a focused checkbox; Enter does not.
  await page.keyboard.press("Space");
  await enterOn("Hold me accountable!");
  await expect(page.getByText("🎉 yay you are all setup!")).toBeVisible();

  // The row as the hosted table holds it, read with the page's own session.
  const token = await page.evaluate(() => {
    // The session sits in local storage as JSON, under a key recognised by its ending alone, so
    // the rest of the key's name doesn't matter here.
    const key = Object.keys(localStorage).find((name) => name.endsWith("-auth-token"));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { access_token: string }).access_token : "";
  });
  // Polled until the whole list equals one expected row, so a second reminder returned for this
  // session would fail it too. The row's phone has no plus sign: "+12125560042" is compared as
  // "12125560042".
  await expect
    .poll(async () => {
      const response = await request.get("/supabase/rest/v1/reminders?select=goal,user_phone,status", {
        headers: { apikey: "local-anon-key", Authorization: `Bearer ${token}` },
      });
      const rows = (await response.json()) as { goal: string; user_phone: string; status: string; coach_personality: string }[];
      return rows.map(({ goal, user_phone, status, coach_personality }) => ({ goal, user_phone, status, grilled: coach_personality.includes("grilled cheese") }));
    })
    .toEqual([{ goal: "📚 Study", user_phone: phone.slice(1), status: "pending", grilled: true }]);
});
