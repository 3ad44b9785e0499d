import { expect, type APIRequestContext, type Page } from "@playwright/test";

// Users for browser tests: a confirmed user who finished onboarding, made by the local server's
// loopback-only seeding route, and a sign-in through the real login page.

export const PASSWORD = "correct horse battery";

let counter = 0;
export function freshEmail(label: string): string {
  counter += 1;
  return `${label}-${Date.now()}-${counter}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

export async function seedReadyUser(request: APIRequestContext, label = "ready"): Promise<{ email: string; password: string; sub: string }> {
  const email = freshEmail(label);
  const response = await request.post("/dev/seed", { data: { email, password: PASSWORD } });
  expect(response.ok(), await response.text()).toBeTruthy();
  const { sub } = (await response.json()) as { sub: string };
  return { email, password: PASSWORD, sub };
}

/** Signs in on the e-mail login page and waits until the app has left the sign-in pages. */
export async function signIn(page: Page, email: string, password = PASSWORD, redirect?: string): Promise<void> {
  await page.goto(redirect ? `/login/email?redirect=${encodeURIComponent(redirect)}` : "/login/email");
  await page.getByPlaceholder("Enter your email").fill(email);
  await page.getByPlaceholder("Enter your password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page).not.toHaveURL(/\/login/);
}

/** The newest six-digit code sent to an address or phone, waiting until `count` messages arrived. */
export async function newestCode(request: APIRequestContext, to: string, count = 1): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const messages = (await (await request.get(`/dev/outbox?to=${encodeURIComponent(to)}`)).json()) as { text: string }[];
      code = messages.length >= count ? /\b(\d{6})\b/.exec(messages.at(-1)?.text ?? "")?.[1] : undefined;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}
