/*
 * Exercises the analytics routes over HTTP against one local server, from feature flags and event
 * capture to the requests the SDK makes at start-up. The server is started once and shared, so
 * flag overrides and captured events outlive the test that made them; tests that need a clean
 * state clear it through the /dev addresses. Two helpers carry most of the checks: one asks for
 * flags as the SDK does, the other reads back what was captured.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalServer, type LocalServer } from "../app.ts";

/**
 * Expected values come from the same flags.json the routes load, so changing a default there does
 * not break these tests.
 */
const flagsFile = JSON.parse(fs.readFileSync(path.join(import.meta.dirname, "..", "flags.json"), "utf8")) as {
  featureFlags: Record<string, boolean | string>;
};

let local: LocalServer;
let base: string;

// Port 0 lets the system pick a free port, and listen returns the base address the requests use.
// The open-keyboard override stands for one set in the server's settings, as opposed to those
// posted later while it runs.
beforeAll(async () => {
  local = createLocalServer({
    port: 0,
    host: "127.0.0.1",
    databaseFile: ":memory:",
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), "tovera-analytics-")),
    flagOverrides: { "open-keyboard": true },
  });
  base = await local.listen();
});
afterAll(() => local.close());

/**
 * Sends the body as plain JSON with no compression parameter and checks the status here, so
 * callers look only at the values.
 */
async function flags(body: Record<string, unknown>) {
  const res = await fetch(`${base}/ingest/flags/?v=4&ip=0&_=1`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return (await res.json()) as {
    flags: Record<string, { key: string; value: unknown; failed: boolean }>;
    featureFlags: Record<string, unknown>;
  };
}

/**
 * The query is appended as it stands, so it must bring its own "?". Without one the answer holds
 * ordinary events but no recordings.
 */
async function captured(query = ""): Promise<{ event: string; distinct_id?: string; properties?: Record<string, unknown> }[]> {
  return (await (await fetch(`${base}/dev/analytics${query}`)).json()) as never;
}

describe("feature flags", () => {
  it("answers every flag the app reads, typed and in the older form, with the run's overrides", async () => {
    const answer = await flags({ token: "phc_local", distinct_id: "anon-1" });
    // Each flag must appear in both shapes with the same value, as clients of different ages read
    // different ones.
    for (const key of ["coach-focus", "multi-day-habits", "proactive-conversations", "year-review", "insights", "basecamp-v3"]) {
      expect(answer.flags[key]).toMatchObject({ key, failed: false });
      expect(answer.featureFlags[key]).toBe(answer.flags[key].value);
    }
    expect(answer.featureFlags["coach-focus"]).toBe(flagsFile.featureFlags["coach-focus"]);
    expect(answer.featureFlags["open-keyboard"]).toBe(true);
  });

  it("reads a gzip-compressed flags request and serves the legacy decide path", async () => {
    const body = zlib.gzipSync(JSON.stringify({ token: "phc_local", distinct_id: "anon-2" }));
    const res = await fetch(`${base}/ingest/decide/?v=3&compression=gzip-js`, { method: "POST", body });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { featureFlags: Record<string, unknown> }).featureFlags).toHaveProperty("insights");
  });

  it("lets a test override a flag for one user, by distinct id or e-mail, and clear it", async () => {
    // One override is keyed by distinct id and the other by e-mail. Below, user-c shows that the
    // first does not leak to other users, and "x" matches through its e-mail alone.
    await fetch(`${base}/dev/flags`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ distinctId: "user-a", flags: { insights: false } }) });
    await fetch(`${base}/dev/flags`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: "b@tovera.test", flags: { "year-review": true } }) });
    expect((await flags({ distinct_id: "user-a" })).featureFlags.insights).toBe(false);
    expect((await flags({ distinct_id: "user-c" })).featureFlags.insights).toBe(flagsFile.featureFlags.insights);
    expect((await flags({ distinct_id: "x", person_properties: { email: "b@tovera.test" } })).featureFlags["year-review"]).toBe(true);
    // Clearing must bring back the file's value, and it also keeps these overrides out of later
    // tests.
    await fetch(`${base}/dev/flags`, { method: "DELETE" });
    expect((await flags({ distinct_id: "user-a" })).featureFlags.insights).toBe(flagsFile.featureFlags.insights);
  });

  it("refuses an override without flags", async () => {
    const res = await fetch(`${base}/dev/flags`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ distinctId: "u" }) });
    expect(res.status).toBe(400);
  });
});

describe("capture", () => {
  it("keeps events from every body form the SDK sends, newest last, filterable by name", async () => {
    // The full list is compared below, so events left by other tests have to go first.
    await fetch(`${base}/dev/analytics`, { method: "DELETE" });
    const event = (name: string) => ({ event: name, distinct_id: "u1", properties: { $current_url: "/" } });
    // The four events differ in form as well as name: a batch object in plain JSON, a gzipped
    // list, a single event as base64 in a form field, and a single event as bare base64.
    await fetch(`${base}/ingest/e/?ip=0&_=1`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ api_key: "phc_local", batch: [event("first")] }) });
    await fetch(`${base}/ingest/i/v0/e/?compression=gzip-js`, { method: "POST", body: zlib.gzipSync(JSON.stringify([event("second")])) });
    const b64 = Buffer.from(JSON.stringify(event("third"))).toString("base64");
    // Base64 can contain "+", which form decoding would turn into a space, so the value is
    // percent-encoded before it goes into the data field.
    await fetch(`${base}/ingest/batch/?compression=base64`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `data=${encodeURIComponent(b64)}`,
    });
    // A beacon at page unload posts bare base64 as text/plain.
    const beacon = Buffer.from(JSON.stringify(event("fourth"))).toString("base64");
    await fetch(`${base}/ingest/e/?compression=base64`, { method: "POST", headers: { "content-type": "text/plain" }, body: beacon });
    // This body does not start like JSON, so it is tried as base64, fails to parse and yields no
    // event. The list below therefore still has four entries.
    await fetch(`${base}/ingest/e/`, { method: "POST", body: "not json at all" });

    expect((await captured()).map((e) => e.event)).toEqual(["first", "second", "third", "fourth"]);
    expect((await captured("?event=second")).map((e) => e.event)).toEqual(["second"]);
  });

  it("keeps recordings apart from events", async () => {
    const snapshot = { event: "$snapshot", properties: { $snapshot_data: [{ type: 2 }], $session_id: "s1" } };
    const res = await fetch(`${base}/ingest/s/?ver=1`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify([snapshot]) });
    expect(res.status).toBe(200);
    // %24 is an encoded "$". Asking for the snapshot name is what selects the recordings; the
    // unfiltered list leaves them out.
    expect(await captured("?event=%24snapshot")).toHaveLength(1);
    expect((await captured()).some((e) => e.event === "$snapshot")).toBe(false);
  });
});

describe("start-up requests", () => {
  it("serves the remote config as JSON and as a script", async () => {
    const json = (await (await fetch(`${base}/ingest/array/phc_local/config`)).json()) as Record<string, unknown>;
    expect(json).toMatchObject({ token: "phc_local", hasFeatureFlags: true, supportedCompression: ["gzip-js"] });
    const script = await fetch(`${base}/ingest/array/phc_local/config.js`);
    expect(script.headers.get("content-type")).toContain("javascript");
    expect(await script.text()).toContain("_POSTHOG_REMOTE_CONFIG");
  });

  it("serves the SDK's lazy scripts compressed, cacheable for good when versioned, revalidated otherwise", async () => {
    // The "v" parameter marks the address as versioned, which earns the immutable header. The
    // request without it gets no-cache and relies on the etag, so repeating that etag must give a
    // 304 with no script sent again.
    const versioned = await fetch(`${base}/ingest/static/lazy-recorder.js?v=1.455.2`, { headers: { "accept-encoding": "br" } });
    expect(versioned.headers.get("cache-control")).toContain("immutable");
    expect(versioned.headers.get("content-encoding")).toBe("br");
    const plain = await fetch(`${base}/ingest/static/lazy-recorder.js`);
    expect(plain.headers.get("cache-control")).toBe("no-cache");
    const etag = plain.headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    expect((await fetch(`${base}/ingest/static/lazy-recorder.js`, { headers: { "if-none-match": etag } })).status).toBe(304);
  });

  it("serves the SDK's own lazy scripts and nothing outside them", async () => {
    const recorder = await fetch(`${base}/ingest/static/lazy-recorder.js?v=1`);
    expect(recorder.status).toBe(200);
    expect(recorder.headers.get("content-type")).toContain("javascript");
    // The encoded slashes keep the client from resolving the dots itself. Script names may hold no
    // dots or percent signs, so this path is not taken for a script and gets the general empty
    // answer instead.
    expect(await (await fetch(`${base}/ingest/static/..%2f..%2fpackage.js`)).text()).not.toContain("posthog");
    // This name is well formed but has no file behind it, so it ends in a 404 and not in the empty
    // answer.
    expect((await fetch(`${base}/ingest/static/no-such-extension.js`)).status).toBe(404);
  });

  it("answers anything else under /ingest harmlessly", async () => {
    const res = await fetch(`${base}/ingest/api/surveys/?token=phc_local`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
  });
});
