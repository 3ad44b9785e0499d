import zlib from "node:zlib";
import { expect, test, type APIRequestContext } from "@playwright/test";
import { seedReadyUser, signIn } from "./support/users";

// The signed-in app is recorded for replays with every text masked, and what the analytics SDK
// sends compressed (batches as they go, and the beacon as the page goes away) reaches the service.

interface Captured {
  event: string;
  properties?: { distinct_id?: string; $snapshot_data?: { type: number; data: unknown }[] };
}

async function captured(request: APIRequestContext, event: string, ids: string[]): Promise<Captured[]> {
  const all = (await (await request.get(`/dev/analytics?event=${encodeURIComponent(event)}`)).json()) as Captured[];
  return all.filter((e) => ids.includes(e.properties?.distinct_id ?? ""));
}

/** The pages as recorded in full snapshots: a compressed event carries its data as a gzip byte string. */
function fullSnapshots(events: Captured[]): string[] {
  return events
    .flatMap((e) => e.properties?.$snapshot_data ?? [])
    .filter((entry) => entry.type === 2)
    .map((entry) => (typeof entry.data === "string" ? zlib.gunzipSync(Buffer.from(entry.data, "latin1")).toString("utf8") : JSON.stringify(entry.data)));
}

test("a signed-in page is recorded with its texts masked, and what it sends as it goes away arrives", async ({ page, request }) => {
  test.setTimeout(90_000);
  const user = await seedReadyUser(request, "recorded");
  const ids = [user.sub, user.email];
  await signIn(page, user.email, user.password);
  const tabs = page.getByRole("navigation", { name: "App areas" });
  await expect(tabs.getByText("Today")).toBeVisible();
  await expect.poll(async () => (await captured(request, "$pageview", ids)).length, { timeout: 20_000 }).toBeGreaterThan(0);

  // The SDK holds a recording back until the visitor does something; going away sends it all. The
  // recorder starts once the page has been quiet a moment: a reload before then has nothing to send.
  const left = (await captured(request, "$pageleave", ids)).length;
  await expect(async () => {
    await page.reload();
    await expect(tabs.getByText("Today")).toBeVisible();
    await expect.poll(async () => fullSnapshots(await captured(request, "$snapshot", ids)).length, { timeout: 5_000 }).toBeGreaterThan(0);
  }).toPass({ timeout: 60_000, intervals: [3_000] });
  expect((await captured(request, "$pageleave", ids)).length).toBeGreaterThan(left);
  const [recorded] = fullSnapshots(await captured(request, "$snapshot", ids));
  expect(recorded).toContain('"tagName":"nav"');
  expect(recorded).not.toMatch(/"textContent":"Today"/);
  expect(recorded).not.toContain(user.email);
});
