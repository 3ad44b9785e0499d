/*
 * Walks the sign-in pages as a visitor would: signing up, verifying, logging in, resetting a
 * password, and showing a usable form before the scripts have run. Most tests first create a user
 * by calling the pool directly through `seedUser`, then act in the page and judge the result by
 * the URL, the visible message and the tokens in local storage. Each user has a fresh address, so
 * the outbox of one test does not mix with that of another. The last group delays the page's
 * scripts to look at the HTML by itself and then at the same page once React has taken it over.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { freshEmail, newestCode, PASSWORD } from "./support/users";

// The sign-in pages against the local user pool; codes come from the local outbox.

const CLIENT_ID = process.env.USER_POOL_CLIENT_ID ?? "localclient";

/**
 * Sends one operation in the user pool's JSON protocol, where the `x-amz-target` header names the
 * operation and the path stays the same. The body is parsed before the status is checked, so a
 * refusal throws with the pool's own answer in the message and seeding stops at the step that
 * failed.
 */
async function pool(request: APIRequestContext, operation: string, body: Record<string, unknown>) {
  const response = await request.post("/cognito", {
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": `AWSCognitoIdentityProviderService.${operation}` },
    data: body,
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok()) throw new Error(`${operation} failed: ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * Counts the messages sent to one address. A test takes this number before it triggers another
 * message, so that it can ask for the one that comes after.
 */
async function outboxCount(request: APIRequestContext, to: string): Promise<number> {
  const messages = (await (await request.get(`/dev/outbox?to=${encodeURIComponent(to)}`)).json()) as unknown[];
  return messages.length;
}

/** A user straight through the user pool: confirmed, and past onboarding unless told otherwise. */
async function seedUser(request: APIRequestContext, options: { confirmed?: boolean; onboarded?: boolean } = {}) {
  // The steps depend on each other: the pool must know the address before it can be confirmed, and
  // a password login needs a confirmed account. An unconfirmed user returns early, so `onboarded`
  // has no effect when `confirmed` is false.
  const { confirmed = true, onboarded = true } = options;
  const email = freshEmail("seeded");
  await pool(request, "SignUp", {
    ClientId: CLIENT_ID,
    Username: email,
    Password: PASSWORD,
    UserAttributes: [{ Name: "email", Value: email }],
  });
  if (!confirmed) return email;
  await pool(request, "ConfirmSignUp", { ClientId: CLIENT_ID, Username: email, ConfirmationCode: await newestCode(request, email) });
  if (onboarded) {
    // The onboarding mark is written as the user, which takes an access token, so the seeding logs
    // in once by itself. This happens outside the page and leaves no tokens in its local storage.
    const signedIn = await pool(request, "InitiateAuth", {
      ClientId: CLIENT_ID,
      AuthFlow: "USER_PASSWORD_AUTH",
      AuthParameters: { USERNAME: email, PASSWORD: PASSWORD },
    });
    const { AccessToken } = signedIn.AuthenticationResult as { AccessToken: string };
    await pool(request, "UpdateUserAttributes", {
      AccessToken,
      UserAttributes: [{ Name: "custom:completed_onboarding", Value: "1" }],
    });
  }
  return email;
}

/** Types into a code field at a person's pace: the mask reads the caret between keystrokes. */
async function typeCode(field: Locator, text: string) {
  await field.pressSequentially(text, { delay: 40 });
}

/**
 * Returns right after the click without waiting for an outcome, so each caller has to wait for the
 * URL or message it expects. `fill` replaces what a field holds, which lets a test call this again
 * on the same page after a refused login.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder("Enter your email").fill(email);
  await page.getByPlaceholder("Enter your password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/** The user pool's tokens are kept in local storage once signed in. */
async function hasSession(page: Page): Promise<boolean> {
  // Local storage belongs to an origin, so this has meaning just while the page is on the app. The
  // middle of the key is left open, because the match needs no more than its prefix and its
  // ending.
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith("CognitoIdentityServiceProvider.") && key.endsWith(".accessToken")));
}

test("a new user signs up, verifies with the e-mailed code and lands in the app signed in", async ({ page }) => {
  const email = freshEmail("new");
  await page.goto(`/login?redirect=${encodeURIComponent("/basecamp/invite/camp_42")}`);
  await expect(page.getByText("Create account or login with options below")).toBeVisible();
  // The invitation is kept as soon as the start page shows.
  expect(await page.evaluate(() => localStorage.getItem("basecampInvitationCode"))).toBe("camp_42");
  await expect(page.locator("html")).toHaveClass(/\blight\b/);

  await page.getByRole("button", { name: "Continue with Email" }).click();
  await expect(page).toHaveURL(/\/sign-up\?redirect=%2Fbasecamp%2Finvite%2Fcamp_42$/);
  // The link to the login has to carry the same redirect, or a visitor who switches over here
  // would lose the invitation path.
  await expect(page.getByRole("link", { name: "Log in" })).toHaveAttribute("href", "/login/email?redirect=%2Fbasecamp%2Finvite%2Fcamp_42");

  const continueButton = page.getByRole("button", { name: "Continue" });
  await page.getByPlaceholder("Enter your email").fill(email);
  await page.getByPlaceholder("Enter your password").fill(PASSWORD);
  // The first four characters are a correct beginning, so no mismatch is reported yet, but the
  // button must stay disabled until the two fields agree.
  await page.getByPlaceholder("Please confirm your password").fill(PASSWORD.slice(0, 4));
  await expect(page.getByText("Passwords do not match")).toHaveCount(0);
  await expect(continueButton).toBeDisabled();
  // Replacing the last character keeps the length and makes the two differ, which is when the
  // message is due. This relies on PASSWORD not ending in "X" itself.
  await page.getByPlaceholder("Please confirm your password").fill(PASSWORD.replace(/.$/, "X"));
  await expect(page.getByText("Passwords do not match")).toBeVisible();
  await page.getByPlaceholder("Please confirm your password").fill(PASSWORD);
  await expect(page.getByText("Passwords do not match")).toHaveCount(0);
  await continueButton.click();

  await expect(page).toHaveURL(`/verify-account?email=${encodeURIComponent(email)}`);
  await expect(page.getByText(`Verification code sent to ${email}`)).toBeVisible();
  const code = await newestCode(page.request, email);
  const verify = page.getByRole("button", { name: "Verify Account" });
  const codeField = page.getByLabel("Verification code");

  // Picks a code that is certain to be wrong: "000000", or "111111" in the case where the real
  // code happens to be "000000".
  await typeCode(codeField, code === "000000" ? "111111" : "000000");
  await verify.click();
  await expect(page.getByText("Invalid verification code provided, please try again.")).toBeVisible();
  await expect(verify).toBeEnabled();

  await codeField.fill("");
  // Types three right digits and two letters. The mask drops the letters, so for a code of 123456
  // the field shows `123___`, and the incomplete code keeps the button disabled.
  await typeCode(codeField, `${code.slice(0, 3)}ab`);
  await expect(codeField).toHaveValue(`${code.slice(0, 3)}___`);
  await expect(verify).toBeDisabled();
  // The caret still stands behind the third digit, so the remaining three complete the code
  // without retyping it.
  await typeCode(codeField, code.slice(3));
  await verify.click();

  // A new user has not finished onboarding; the app's own guard decides between "/" and "/onboarding".
  await page.waitForURL((url) => url.pathname === "/" || url.pathname === "/onboarding");
  expect(await hasSession(page)).toBe(true);
  await page.goto("/login");
  // A signed-in visitor is moved away from the login page. The target is left open because an
  // unfinished onboarding may lead elsewhere than "/".
  await page.waitForURL((url) => url.pathname !== "/login");
  expect(await hasSession(page)).toBe(true);
});

test("an address that already has an account is told to log in", async ({ page }) => {
  const email = await seedUser(page.request);
  await page.goto("/sign-up");
  await page.getByPlaceholder("Enter your email").fill(email);
  await page.getByPlaceholder("Enter your password").fill(PASSWORD);
  await page.getByPlaceholder("Please confirm your password").fill(PASSWORD);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Account already created. Please login.")).toBeVisible();
  // A relative URL is resolved against the configured base URL, so this demands that the page
  // stayed on the sign-up form with no query added.
  await expect(page).toHaveURL("/sign-up");
});

test("logging in by e-mail opens the redirect; a signed-in visitor at /login lands on /", async ({ page }) => {
  const email = await seedUser(page.request);
  await page.goto(`/login/email?redirect=${encodeURIComponent("/goals")}`);
  // The refused attempt comes first, to show that the form stays usable: the address is kept and
  // just the password is entered again.
  await logIn(page, email, "not the password");
  await expect(page.getByText("Incorrect username or password.")).toBeVisible();
  await expect(page.getByPlaceholder("Enter your email")).toHaveValue(email);

  await page.getByPlaceholder("Enter your password").fill(PASSWORD);
  // Submits with the Enter key instead of the button, which covers the form's other way in.
  await page.getByPlaceholder("Enter your password").press("Enter");
  await page.waitForURL((url) => url.pathname === "/goals");
  expect(await hasSession(page)).toBe(true);

  await page.goto("/login");
  await page.waitForURL((url) => url.pathname === "/");
  // For a visitor who is already signed in the redirect is not followed: the page ends on "/" and
  // not on "/goals".
  await page.goto("/login/email?redirect=%2Fgoals");
  await page.waitForURL((url) => url.pathname === "/");
});

test("a visitor sent from an app path to the login carries it through the sign-in pages and lands back on it", async ({ page }) => {
  const email = await seedUser(page.request);
  await page.goto("/goals");
  // From here to the login each URL is compared whole, so a page that drops or re-encodes the
  // redirect fails at its own step and not just at the end.
  await expect(page).toHaveURL("/login?redirect=%2Fgoals");
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await expect(page).toHaveURL("/sign-up?redirect=%2Fgoals");
  await page.getByRole("link", { name: "Log in" }).click();
  await expect(page).toHaveURL("/login/email?redirect=%2Fgoals");
  await logIn(page, email, PASSWORD);
  await page.waitForURL((url) => url.pathname === "/goals");
});

test("a redirect to another site leads to / after login", async ({ page, baseURL }) => {
  const email = await seedUser(page.request);
  // The value begins with a slash like an app path, but a browser reads two leading slashes as the
  // start of a host name, so a check for one slash would let it through.
  await page.goto(`/login/email?redirect=${encodeURIComponent("//evil.example/steal")}`);
  await logIn(page, email, PASSWORD);
  await page.waitForURL((url) => url.pathname === "/");
  // The path "/" exists on any site, so the origin is compared as well. The `!` is there because
  // Playwright types `baseURL` as optional; the test needs it configured.
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
});

test("a forgotten password is reset with the e-mailed code, and the new one logs in", async ({ page }) => {
  const email = await seedUser(page.request);
  await page.goto("/login/email");
  await page.getByRole("link", { name: "Forgot your password?" }).click();
  await expect(page).toHaveURL("/forgot-password");
  // The sign-up made by `seedUser` has already sent a message to this address. Counting before the
  // reset is requested lets the test ask for the message after those: with 1 there already,
  // `newestCode` is given 2.
  const sentBefore = await outboxCount(page.request, email);
  await page.getByPlaceholder("Enter your email").fill(email);
  await page.getByRole("button", { name: "Reset Password" }).click();

  await expect(page).toHaveURL(`/reset-password?email=${encodeURIComponent(email)}`);
  const code = await newestCode(page.request, email, sentBefore + 1);
  const newPassword = "a brand new secret";
  const codeField = page.getByLabel("Please enter your verification code");
  await typeCode(codeField, code === "000000" ? "111111" : "000000");
  await page.getByPlaceholder("Enter your new password").fill(newPassword);
  await page.getByPlaceholder("Confirm your new password").fill(newPassword);
  await page.getByRole("button", { name: "Reset Password" }).click();
  await expect(page.getByText("Invalid verification code provided, please try again.")).toBeVisible();

  // `typeCode` adds keystrokes to whatever is in the field, so the refused code has to be cleared
  // first.
  await codeField.fill("");
  await typeCode(codeField, code);
  await page.getByRole("button", { name: "Reset Password" }).click();
  await expect(page).toHaveURL("/login/email");

  // The old password must be refused before the new one is tried; a successful login would leave
  // this page and its form.
  await logIn(page, email, PASSWORD);
  await expect(page.getByText("Incorrect username or password.")).toBeVisible();
  await logIn(page, email, newPassword);
  await page.waitForURL((url) => url.pathname === "/");
  expect(await hasSession(page)).toBe(true);
});

test("logging in to an unconfirmed account goes on to verification with a fresh code", async ({ page }) => {
  const email = await seedUser(page.request, { confirmed: false });
  await page.goto(`/login/email?redirect=${encodeURIComponent("/goals")}`);
  await logIn(page, email, PASSWORD);
  // The address, the request for a new code and the original redirect travel in the query, and the
  // comparison covers their order too.
  await expect(page).toHaveURL(`/verify-account?email=${encodeURIComponent(email)}&sendCode=true&redirect=%2Fgoals`);
  // The sign-up sent one code; arriving here asks for another.
  const code = await newestCode(page.request, email, 2);
  await typeCode(page.getByLabel("Verification code"), code);
  await page.getByRole("button", { name: "Verify Account" }).click();
  // No sign-up ran in this page, so there is nothing to sign in with automatically.
  await expect(page).toHaveURL("/login/email?verified=true");
  await expect(page.getByText("Account verified. You can now login.")).toBeVisible();
  await logIn(page, email, PASSWORD);
  // Both paths are accepted because `seedUser` returned before it set the onboarding mark for this
  // user.
  await page.waitForURL((url) => url.pathname === "/" || url.pathname === "/onboarding");
});

test("the legal links point at the app's own origin, whatever port it is served on", async ({ page, baseURL }) => {
  await page.goto("/login");
  // The attribute is compared as written in the page, not as the browser resolves it, so a
  // relative link would not match.
  await expect(page.getByRole("link", { name: "privacy policy" })).toHaveAttribute("href", `${baseURL}/privacy`);
  await expect(page.getByRole("link", { name: "terms of service" })).toHaveAttribute("href", `${baseURL}/terms`);
});

test.describe("the sign-in pages drawn from their HTML", () => {
  /** Holds the page's scripts back until `release` is called, so the HTML alone is what shows. */
  async function holdScripts(page: Page) {
    // Starts as a function that does nothing so that it has a value. A promise runs its executor
    // at once, so the real resolver is in place before this helper returns it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The scripts wait on one shared promise, so a single release lets them go together, and those
    // requested later pass without delay. The pattern covers just the built script files; the HTML
    // and the styles still load. It must be set up before the navigation whose scripts it should
    // catch.
    await page.route("**/_next/static/**/*.js", async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  // React DOM attaches a property with this prefix to the elements it manages, so finding it shows
  // that React has taken over this element and not merely that the scripts have loaded.
  const hydrated = (locator: Locator) =>
    locator.evaluate((element) => Object.keys(element).some((key) => key.startsWith("__reactFiber")));

  const PAGES = [
    { path: "/login", text: "Continue with Email" },
    { path: "/login/email", text: "Forgot your password?" },
    { path: "/sign-up", text: "Create an account" },
    { path: "/verify-account", text: "Please enter your verification code" },
    { path: "/forgot-password", text: "Forgot Password" },
    { path: "/reset-password", text: "New Password" },
  ];

  // Registers one test per page when the file is loaded, so each path passes or fails under its
  // own name.
  for (const { path, text } of PAGES) {
    test(`${path} shows its form before the scripts run, light over a stored dark theme, and keeps it as drawn when they do`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      // Init scripts run before the page's own on each navigation, so the dark theme is already
      // stored when the page first reads it.
      await page.addInitScript(() => window.localStorage.setItem("theme", "dark"));
      const release = await holdScripts(page);
      // Returns as soon as the response begins. The default waits for the load event, which would
      // not come while the scripts are held.
      await page.goto(path, { waitUntil: "commit" });
      const drawn = page.getByText(text, { exact: true }).first();
      await expect(drawn).toBeVisible();
      await expect(page.locator("html")).toHaveClass(/\blight\b/);
      await expect(page.locator("html")).not.toHaveClass(/\bdark\b/);
      // Marks the element in the live DOM. If React threw the HTML away and rendered it again, the
      // new element would lack the mark and the lookup after the release would find nothing.
      await drawn.evaluate((element) => element.setAttribute("data-drawn", ""));

      release();
      await expect.poll(() => hydrated(drawn)).toBe(true);
      // The very node of the HTML, taken over rather than drawn anew.
      await expect(page.locator("[data-drawn]")).toHaveText(text);
      await expect(page.locator("html")).not.toHaveClass(/\bdark\b/);
      // React reports a mismatch between the HTML and its own first render as an error, so an
      // empty list also says that the two agreed.
      expect(errors).toEqual([]);
    });
  }

  test("what a visitor types before the scripts run is kept, and logs in", async ({ page }) => {
    const email = await seedUser(page.request);
    const release = await holdScripts(page);
    await page.goto("/login/email", { waitUntil: "commit" });
    await page.getByPlaceholder("Enter your email").fill(email);
    await page.getByPlaceholder("Enter your password").fill(PASSWORD);
    release();
    // The value is read after React has taken over, since that is the moment when a controlled
    // input could reset what was typed to its initial state.
    await expect.poll(() => hydrated(page.getByPlaceholder("Enter your email"))).toBe(true);
    await expect(page.getByPlaceholder("Enter your email")).toHaveValue(email);
    await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
    await page.getByRole("button", { name: "Login" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    expect(await hasSession(page)).toBe(true);
  });

  test("a browser holding a user sees the spinner, never the form, and is sent on to / signed in", async ({ page }) => {
    const email = await seedUser(page.request);
    await page.goto("/login/email");
    await logIn(page, email, PASSWORD);
    await page.waitForURL((url) => url.pathname === "/");

    // The user logs in with the scripts running normally, because the login needs them. They are
    // held from here on, so the next page has just its HTML and the stored tokens to go by.
    const release = await holdScripts(page);
    await page.goto("/login", { waitUntil: "commit" });
    await expect(page.locator("svg.animate-spin").first()).toBeVisible();
    await expect(page.getByText("Continue with Email")).toBeHidden();
    release();
    await page.waitForURL((url) => url.pathname === "/");
    expect(await hasSession(page)).toBe(true);
  });
});
