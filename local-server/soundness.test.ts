/*
 * Starts one test server with two signed-in users and sends it requests it must refuse, next to a
 * few it must accept. Most checks look at the status and body of the answer; some then read the
 * server's context or fetch the address again to see that a refusal left nothing behind. The tests
 * share the server, so a password or picture stored by one is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gql, signedInUser, startTestServer, type TestServer, type TestUser } from "./testing/server.ts";
import { checkPassword, findUser } from "./userpool/users.ts";
import { FORM_LIFETIME_MS, issueUploadForm } from "./uploads/forms.ts";

// The server's HTTP edges driven as a hostile client or web page would: dev routes from other
// sites, forged upload forms, and addresses that do not decode.

let test: TestServer;
let ann: TestUser;
let bob: TestUser;

beforeAll(async () => {
  // The quota is kept small so that a file of about 8 KB goes over it while the sample picture
  // fits.
  test = await startTestServer({ uploadQuotaBytes: 4096 });
  ann = await signedInUser(test);
  bob = await signedInUser(test);
});
afterAll(() => test.close());

describe("dev routes", () => {
  // The body is valid JSON in each case and only the headers differ, so the headers alone decide
  // the answer.
  const seed = (headers: Record<string, string>, password: string) =>
    fetch(`${test.url}/dev/seed`, { method: "POST", headers, body: JSON.stringify({ email: ann.email, password }) });

  // A browser can post text/plain to another site without a preflight request, and a sandboxed
  // page sends the origin "null". Node's fetch lets the test set origin and sec-fetch-site itself,
  // which page scripts cannot do.
  it.each([
    ["a cross-site text/plain form post", { "content-type": "text/plain" }, 415],
    ["a JSON post from another site's page", { "content-type": "application/json", origin: "https://evil.example" }, 403],
    ["a post from a sandboxed page", { "content-type": "application/json", origin: "null" }, 403],
    ["a post the browser marks cross-site", { "content-type": "application/json", "sec-fetch-site": "cross-site" }, 403],
  ])("refuses %s and changes nothing", async (_name, headers, status) => {
    expect((await seed(headers, "Hijacked-123")).status).toBe(status);
    // The status alone would not show that the password stayed as it was, so the stored one is
    // tested as well.
    expect(checkPassword(test.server.ctx, findUser(test.server.ctx, ann.email)!.sub, "Hijacked-123")).toBe(false);
  });

  it("answers this machine's own tools and pages", async () => {
    const own = new URL(test.url).origin;
    expect((await seed({ "content-type": "application/json", origin: own }, "Password-123")).status).toBe(200);
    // This request carries no Origin header, as from a command-line tool, and is accepted. The
    // next one differs in having a foreign origin.
    expect((await fetch(`${test.url}/dev/outbox?to=${encodeURIComponent(ann.email)}`)).status).toBe(200);
    expect((await fetch(`${test.url}/dev/outbox?to=x`, { headers: { origin: "https://evil.example" } })).status).toBe(403);
  });
});

const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a4d6b1b10000000049454e44ae426082", "hex");

async function uploadForm(user: TestUser) {
  const answer = await gql(test, user.token, "query GetUploadUrl { getUploadUrl }");
  // The GraphQL field is a string that itself holds JSON, so it is parsed a second time to reach
  // the address and form fields.
  return (JSON.parse(answer.data.getUploadUrl as string) as { data: { url: string; fields: Record<string, string> } }).data;
}

/**
 * The type is stated twice, as a form field and on the file part, so a case can claim a type its
 * bytes do not have. The file goes last, after the fields that describe it.
 */
function post(url: string, fields: Record<string, string>, file: Buffer, type = "image/png") {
  const body = new FormData();
  body.append("Content-Type", type);
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  body.append("file", new Blob([new Uint8Array(file)], { type }), "photo.png");
  return fetch(url, { method: "POST", body });
}

describe("uploads", () => {
  it("stores a picture posted with the form the server issued, and serves it as a picture only", async () => {
    const form = await uploadForm(ann);
    const stored = await post(form.url, form.fields, PNG);
    expect(stored.status).toBe(204);
    const served = await fetch(`${form.url}${form.fields.key}`);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each function takes the issued fields and returns the ones to post, so a case alters one thing
  // at a time. The forged policy keeps the old signature and fails with 403. The two page cases
  // send an untouched form and get 415, the second even though it is labelled image/png. The last
  // file is the picture plus 8192 bytes, above the 4096 quota.
  it.each([
    ["no form at all", (f: Record<string, string>) => ({ key: f.key }), PNG, "image/png", 403],
    ["the form's signature with another key (someone else's picture)", (f: Record<string, string>) => ({ ...f, key: "avatars/someone-elses.png" }), PNG, "image/png", 403],
    ["a forged policy", (f: Record<string, string>) => ({ ...f, Policy: Buffer.from(JSON.stringify({ key: f.key, sub: "x", expiresAt: 9e15, maxBytes: 9e9, types: ["text/html"] })).toString("base64url") }), PNG, "image/png", 403],
    ["a page instead of a picture", (f: Record<string, string>) => f, Buffer.from("<script>alert(1)</script>"), "text/html", 415],
    ["a page labelled as a picture", (f: Record<string, string>) => f, Buffer.from("<script>alert(1)</script>"), "image/png", 415],
    ["a picture over the quota", (f: Record<string, string>) => f, Buffer.concat([PNG, Buffer.alloc(8192)]), "image/png", 403],
  ])("refuses %s", async (_name, change, file, type, status) => {
    // Bob is used because ann already has a stored picture that counts towards her quota. Each
    // case gets a fresh form.
    const form = await uploadForm(bob);
    const answer = await post(form.url, change(form.fields), file, type);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    // A 404 at the issued key shows that the refused body was not kept there.
    expect((await fetch(`${form.url}${form.fields.key}`)).status).toBe(404);
  });

  it("refuses a form after it expires", async () => {
    // Issued directly with a start time one millisecond further back than the lifetime, so the
    // test need not wait for the form to run out.
    const form = issueUploadForm(test.server.ctx, ann.sub, test.url, Date.now() - FORM_LIFETIME_MS - 1);
    expect((await post(form.url, form.fields, PNG)).status).toBe(403);
  });
});

describe("addresses that do not decode", () => {
  // Each address has a broken escape: %ZZ is not hexadecimal, and %A lacks its second digit.
  // decodeURIComponent throws a URIError on both.
  it.each(["/uploads/%E0%A4%A.png", "/trpc/%ZZ", "/ingest/array/%E0%A4%A/config", "/some/page%ZZ"])("answers %s with 400 and no detail", async (path) => {
    const answer = await fetch(`${test.url}${path}`);
    expect(answer.status).toBe(400);
    const text = await answer.text();
    expect(text).not.toMatch(/\bat \S+:\d+|\/work\/|node_modules|URIError/);
  });
});

describe("error answers", () => {
  // Adds the JSON key of a serialized error and RangeError, the error a stack overflow raises,
  // which the nested case could provoke.
  const noDetail = /\bat \S+:\d+|\/work\/|node_modules|"stack"|RangeError/;
  it.each([
    ["an RPC call without a session", () => fetch(`${test.url}/trpc/user.goal.templates`)],
    ["an RPC call with a body that is not JSON", () => fetch(`${test.url}/trpc/user.goal.createGoals`, { method: "POST", headers: { "content-type": "application/json", authorization: ann.token }, body: "{not json" })],
    ["an RPC call with a wrong input", () => fetch(`${test.url}/trpc/user.coach.get?input=${encodeURIComponent(JSON.stringify({ coachId: 5 }))}`, { headers: { authorization: ann.token } })],
    ["GraphQL variables nested thousands deep", () => {
      // Each pass wraps the text in one more level and adds 10 characters, so 20,000 passes give
      // about 200,000. Building it as text spares this process from walking the nested value
      // itself.
      let filter = "{}";
      for (let i = 0; i < 20_000; i++) filter = `{"and":[${filter}]}`;
      return fetch(`${test.url}/graphql/`, { method: "POST", headers: { "content-type": "application/json", authorization: ann.token }, body: `{"query":"query Q($f: ModelUserContextFilterInput) { userContextsByOwner(owner: \\"x\\", filter: $f) { items { id } } }","variables":{"f":${filter}}}` });
    }],
  ])("answers %s without a stack or a server path", async (_name, call) => {
    const answer = await call();
    expect(answer.status).toBeLessThan(500);
    expect(await answer.text()).not.toMatch(noDetail);
  });
});

describe("analytics intake", () => {
  it("does not inflate a small compressed body into a huge one", async () => {
    const event = { event: "bomb", distinct_id: "bomber", properties: { pad: "a".repeat(30_000_000) } };
    const { gzipSync } = await import("node:zlib");
    const body = gzipSync(Buffer.from(JSON.stringify(event)));
    // Confirms the premise: 30 million equal characters travel as less than 200,000 bytes.
    expect(body.length).toBeLessThan(200_000);
    const answer = await fetch(`${test.url}/ingest/e/?compression=gzip-js`, { method: "POST", body });
    expect(answer.status).toBeLessThan(500);
    const kept = (await (await fetch(`${test.url}/dev/analytics?event=bomb`)).json()) as unknown[];
    // The status check accepts anything below 500, so the empty list is what proves the event was
    // not stored.
    expect(kept).toEqual([]);
  });
});
