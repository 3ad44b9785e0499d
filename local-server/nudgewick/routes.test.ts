/*
 * Runs the three web routes over HTTP against one test server shared by the whole suite. Requests
 * go through a small POST helper, and a second helper signs a phone in through the Supabase
 * client, taking the code from the local outbox. Since reminders and messages stay on the shared
 * server between tests, the sign-in tests use different phone numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createClient } from "@supabase/supabase-js";
import ws from "ws";
import { startTestServer, type TestServer } from "../testing/server.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const post = (route: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/api/nudgewick/${route}`, { method: "POST", headers, body: JSON.stringify(body) });

async function signedIn(phone: string) {
  const db = createClient(`${server.url}/supabase`, "local-anon-key", {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket of its own; the client builds its realtime part even when unused.
    realtime: { transport: ws as never },
  });
  // The code request has to finish before the outbox is read, as the code is taken from the newest
  // message there.
  await db.auth.signInWithOtp({ phone });
  const messages = (await (await fetch(`${server.url}/dev/outbox?to=${encodeURIComponent(phone)}`)).json()) as { text: string }[];
  // The first run of six digits in the last message is the code; the session it yields carries the
  // access token used as a bearer token.
  const { data } = await db.auth.verifyOtp({ phone, token: /(\d{6})/.exec(messages.at(-1)!.text)![1], type: "sms" });
  return { db, user: data.user!, token: data.session!.access_token };
}

describe("the SMS buddy web routes", () => {
  it("streams the same example text for the same goal and buddy, in several chunks", async () => {
    const res = await post("generate-preview", { goal: "💧 Hydrate", personality: "your mom" }, { "content-type": "application/json" });
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    const chunks: string[] = [];
    // Decoding in stream mode holds back the bytes of a character cut by a chunk border, such as
    // the emoji, until the rest arrives.
    for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(decoder.decode(r.value, { stream: true }));
    // The route writes four words at a time with a pause between writes, so the text should not
    // come in a single read.
    expect(chunks.length).toBeGreaterThan(1);
    const text = chunks.join("");
    expect(text).toContain("💧 Hydrate");
    // Repeated without a content type header, the request must give the same text, so the body is
    // read as JSON either way.
    expect(await (await post("generate-preview", { goal: "💧 Hydrate", personality: "your mom" })).text()).toBe(text);
    // An empty goal is answered with status 400, and the message is still plain text rather than
    // JSON.
    const bad = await post("generate-preview", { goal: "" });
    expect(bad.status).toBe(400);
    expect(await bad.text()).toMatch(/goal/);
  });

  it("knows a phone that already has a reminder", async () => {
    const phone = "+12025550111";
    expect(await (await post("check-account", { phoneNumber: phone })).json()).toEqual({ userExists: false });
    // Before this point the phone had no reminder, hence false above; the row inserted below is
    // what turns the answer to true.
    const { db, user } = await signedIn(phone);
    await db.from("reminders").insert({
      goal: "📚 Study", coach_personality: "your mom", reminder_time: "2024-05-01T08:30:00",
      user_id: user.id, user_phone: user.phone, reminder_text: "Study!", status: "pending",
    });
    expect(await (await post("check-account", { phoneNumber: phone })).json()).toEqual({ userExists: true });
    // Text that yields no phone digits is a bad request, not an unknown account.
    expect((await post("check-account", { phoneNumber: "call me" })).status).toBe(400);
  });

  it("texts the welcome message to the signed-in phone only", async () => {
    const phone = "+12025550112";
    const { token } = await signedIn(phone);
    // The body is complete here, so the 401 comes from the absent token alone.
    expect((await post("welcome-message", { goal: "📚 Study", time: "2024-05-01T10:30" })).status).toBe(401);
    const res = await post("welcome-message", { goal: "📚 Study", time: "2024-05-01T10:30" }, { authorization: `Bearer ${token}` });
    expect(res.status).toBe(200);
    const messages = (await (await fetch(`${server.url}/dev/outbox?to=${encodeURIComponent(phone)}`)).json()) as { text: string }[];
    // The request never names a phone: the message reaches this outbox because the route takes the
    // number from the token.
    expect(messages.at(-1)!.text).toContain("2024-05-01T10:30");
  });
});
