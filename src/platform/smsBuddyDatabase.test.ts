// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../local-server/testing/server.ts";

// The adapter over the hosted-database client, against the local stand-in over real HTTP.

let server: TestServer;
let db: typeof import("@/platform/smsBuddyDatabase");
beforeAll(async () => {
  server = await startTestServer();
  // Both variables are stubbed before the dynamic import, because the module builds its client
  // while loading when there is a window and a key. A static import would run too early.
  vi.stubEnv("NEXT_PUBLIC_SUPABASE_URL", `${server.url}/supabase`);
  vi.stubEnv("NEXT_PUBLIC_SUPABASE_ANON_KEY", "local-anon-key");
  db = await import("@/platform/smsBuddyDatabase");
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

async function textedCode(phone: string): Promise<string> {
  const messages = (await (await fetch(`${server.url}/dev/outbox?to=${encodeURIComponent(phone)}`)).json()) as { text: string }[];
  // Takes the last message listed and its first run of six digits; with no message or no such run,
  // this throws and fails the test.
  return /(\d{6})/.exec(messages.at(-1)!.text)![1];
}

describe("smsBuddyDatabase", () => {
  it("signs in by texted code, then inserts a row as that user", async () => {
    const phone = "+12025550121";
    expect(await db.currentUser()).toBeNull();
    expect(await db.requestPhoneCode(phone)).toEqual({});
    // The wrong guess must not use up the texted code, which is still accepted on the next line.
    expect((await db.verifyPhoneCode(phone, "000000")).error).toMatch(/expired or is invalid/);
    const { user } = await db.verifyPhoneCode(phone, await textedCode(phone));
    // The service reports the phone without its plus sign: +12025550121 comes back as 12025550121.
    expect(user?.phone).toBe("12025550121");
    expect(await db.currentUser()).toEqual(user);
    expect(await db.currentAccessToken()).toMatch(/\./);
    const row = {
      goal: "💧 Hydrate", coach_personality: "your mom", reminder_time: "2024-05-01T08:30:00",
      user_id: user!.id, user_phone: user!.phone, reminder_text: "Drink up", status: "pending",
    };
    expect(await db.insertRow("reminders", row)).toEqual({});
    // Only user_id differs from the accepted row, so the refusal comes from the row's owner not
    // being the signed-in user.
    expect((await db.insertRow("reminders", { ...row, user_id: "someone-else" })).error).toMatch(/row-level security/);
  });
});
