/*
 * Exercises phone sign-in and the reminders table end to end, over real HTTP, through the Supabase
 * client. One server with an in-memory database serves all the tests, so each test takes a phone
 * number of its own to keep codes, failure counts and rows apart. A test asks for a code, reads it
 * back from the development outbox and verifies it; the client then holds the session that its
 * table calls send along.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createClient } from "@supabase/supabase-js";
import ws from "ws";
import { startTestServer, type TestServer } from "../testing/server.ts";

// The hosted-database stand-in, driven by the real client library as the SMS buddy page uses it.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A fresh client per test keeps its session in memory only, so no sign-in carries over to the next
 * test. The key has to equal the server's supabaseAnonKey setting, or every call ends in a 401.
 */
const client = () =>
  createClient(`${server.url}/supabase`, "local-anon-key", {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket of its own; the client builds its realtime part even when unused.
    realtime: { transport: ws as never },
  });

/**
 * The number must be encoded, because a bare "+" in a query string reads as a space. The last
 * listed message is used, and its first run of six digits is the code.
 */
async function outboxCode(phone: string): Promise<string> {
  const messages = (await (await fetch(`${server.url}/dev/outbox?to=${encodeURIComponent(phone)}`)).json()) as { text: string }[];
  const match = /(\d{6})/.exec(messages.at(-1)?.text ?? "");
  if (!match) throw new Error(`no code texted to ${phone}`);
  return match[1];
}

function reminder(userId: string, phone: string) {
  return {
    goal: "🧘 Meditate",
    coach_personality: "your mom",
    reminder_time: "2024-05-01T08:30:00",
    user_id: userId,
    user_phone: phone,
    reminder_text: "Time to breathe",
    status: "pending",
  };
}

describe("phone sign-in and the reminders table", () => {
  it("texts a code, signs in with it, and stores the user's own reminder", async () => {
    const db = client();
    const phone = "+12025550101";
    expect((await db.auth.signInWithOtp({ phone })).error).toBeNull();
    const { data, error } = await db.auth.verifyOtp({ phone, token: await outboxCode(phone), type: "sms" });
    expect(error).toBeNull();
    // The leading "+" is gone, since users are stored under digits only.
    expect(data.user?.phone).toBe("12025550101");
    expect(data.session?.access_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    const current = await db.auth.getUser();
    expect(current.data.user?.id).toBe(data.user!.id);
    const insert = await db.from("reminders").insert(reminder(data.user!.id, data.user!.phone!));
    expect(insert.error).toBeNull();
    const rows = await db.from("reminders").select();
    expect(rows.data).toEqual([expect.objectContaining({ goal: "🧘 Meditate", reminder_time: "2024-05-01T08:30:00", status: "pending" })]);
  });

  it("refuses a wrong code, then locks the code after five wrong tries", async () => {
    const db = client();
    const phone = "+12025550102";
    await db.auth.signInWithOtp({ phone });
    const code = await outboxCode(phone);
    // Picks a guess that is sure to differ from the real code.
    const wrong = code === "000000" ? "111111" : "000000";
    const first = await db.auth.verifyOtp({ phone, token: wrong, type: "sms" });
    expect(first.error?.message).toMatch(/expired or is invalid/);
    // Four more after the first make five failures, so the next line shows that even the right
    // code is refused.
    for (let i = 0; i < 4; i++) await db.auth.verifyOtp({ phone, token: wrong, type: "sms" });
    expect((await db.auth.verifyOtp({ phone, token: code, type: "sms" })).error).not.toBeNull();
  });

  it("refuses inserts without a sign-in, for another user, or with unknown columns", async () => {
    const anonymous = client();
    // With no session the client sends its anonymous key as the bearer token, which has no three
    // dot-separated parts and so verifies as no user.
    expect((await anonymous.from("reminders").insert(reminder("someone", "1"))).error?.message).toMatch(/permission denied/);

    const db = client();
    const phone = "+12025550103";
    await db.auth.signInWithOtp({ phone });
    const { data } = await db.auth.verifyOtp({ phone, token: await outboxCode(phone), type: "sms" });
    const other = await db.from("reminders").insert(reminder("another-user", data.user!.phone!));
    expect(other.error?.message).toMatch(/row-level security/);
    const strangersPhone = await db.from("reminders").insert(reminder(data.user!.id, "+12025559999"));
    expect(strangersPhone.error?.message).toMatch(/row-level security/);
    // The first row is valid, as "+12025550103" normalises to the user's own digits. The second
    // fails the whole list, and the empty select below proves the first was not stored.
    const mixed = await db.from("reminders").insert([reminder(data.user!.id, phone), reminder(data.user!.id, "12025559999")]);
    expect(mixed.error?.message).toMatch(/row-level security/);
    expect((await db.from("reminders").select()).data).toEqual([]);
    // The phone "1" is invalid too, but column names are checked first, so the error names the
    // extra column.
    const extra = await db.from("reminders").insert({ ...reminder(data.user!.id, "1"), owner: "x" });
    expect(extra.error?.message).toMatch(/'owner' column/);
  });

  it("answers only requests that carry the anonymous key", async () => {
    const res = await fetch(`${server.url}/supabase/auth/v1/otp`, {
      method: "POST",
      headers: { apikey: "guessed", "content-type": "application/json" },
      body: JSON.stringify({ phone: "+12025550104" }),
    });
    expect(res.status).toBe(401);
  });
});
