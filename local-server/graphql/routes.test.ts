/*
 * Sends real HTTP requests to a running test server and checks status codes, error types and what
 * reached the store. One server and one signed-in user serve the whole file, and stored data
 * carries over from test to test. The order therefore matters: the first group expects no
 * UserMetadata at all, so it must stay ahead of tests that write some.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { revokeAllSessions } from "../userpool/jwt.ts";
import { gql, signedInUser, startTestServer, type TestServer, type TestUser } from "../testing/server.ts";

let test: TestServer;
let user: TestUser;

beforeAll(async () => {
  // The low limit lets the oversized test use a small body while ordinary queries still fit.
  test = await startTestServer({ maxBodyBytes: 20_000 });
  user = await signedInUser(test);
});
afterAll(() => test.close());

/**
 * Reads the store directly, so a refused request that had still written something would show up.
 */
const metadataCount = () => test.server.ctx.store.list("UserMetadata").items.length;

describe("the GraphQL endpoint", () => {
  it.each([
    ["no header", undefined],
    ["a token the pool never issued", "not-a-token"],
    ["an empty bearer", " "],
  ])("refuses a request with %s as UnauthorizedException, storing nothing", async (_name, token) => {
    // A mutation is sent rather than a read, because a request wrongly let through would then
    // leave a record to count.
    const answer = await gql(test, token, GRAPHQL_MUTATIONS.UpsertUserMetadata, { input: { about: "x" } });
    expect(answer.status).toBe(401);
    expect(answer.errors?.[0]?.errorType).toBe("UnauthorizedException");
    expect(answer.data ?? null).toBeNull();
    expect(metadataCount()).toBe(0);
  });

  describe("with the pool's tokens", () => {
    // Runs even after a failed test, so a shifted clock cannot leak into the following ones.
    afterEach(() => vi.useRealTimers());

    it("accepts the ID token the client falls back to", async () => {
      const answer = await gql(test, user.idToken, GRAPHQL_QUERIES.GetUserMetadata);
      expect(answer.data.getUserMetadata.id).toBe(user.sub);
    });

    it("refuses an expired token as UnauthorizedException", async () => {
      // Only Date is replaced. Real timers keep running, which the HTTP exchange awaited below may
      // need.
      vi.useFakeTimers({ toFake: ["Date"] });
      // 2 * 3600 * 1000 is 7,200,000 milliseconds, which moves the clock two hours past the
      // sign-in done in beforeAll.
      vi.setSystemTime(Date.now() + 2 * 3600 * 1000);
      const answer = await gql(test, user.token, GRAPHQL_QUERIES.GetUserMetadata);
      expect(answer.errors?.[0]?.errorType).toBe("UnauthorizedException");
    });

    it("refuses the tokens of a signed-out session", async () => {
      // A separate user signs out here, since revoking the shared user's sessions would break the
      // tests that follow.
      const leaving = await signedInUser(test);
      // Shows that the token works first, so the later refusal can only come from the revocation.
      expect((await gql(test, leaving.token, GRAPHQL_QUERIES.GetUserMetadata)).errors).toBeUndefined();
      revokeAllSessions(test.server.ctx, leaving.sub);
      expect((await gql(test, leaving.token, GRAPHQL_QUERIES.GetUserMetadata)).errors?.[0]?.errorType).toBe("UnauthorizedException");
    });
  });

  it.each([
    ["/graphql/", false],
    ["/graphql", false],
    ["/graphql/", true],
  ])("answers at %s (raw token: %s)", async (path, rawToken) => {
    const answer = await gql(test, user.token, GRAPHQL_QUERIES.GetUserMetadata, {}, { path, rawToken });
    expect(answer.errors).toBeUndefined();
    expect(answer.data.getUserMetadata).toMatchObject({ id: user.sub, email: user.email, __typename: "UserMetadata" });
  });

  it.each([
    ["malformed GraphQL", "mutation { upsertUserMetadata(input: { about: ", undefined, "ValidationError"],
    ["an unknown field", "mutation M { upsertUserMetadata(input: { about: \"x\" }) { id shoeSize } }", undefined, "ValidationError"],
    [
      "a wrong enum value",
      GRAPHQL_MUTATIONS.UpsertUserMetadata,
      { input: { appPlatform: "Windows", about: "should not be stored" } },
      "ValidationError",
    ],
    ["an unknown input field", GRAPHQL_MUTATIONS.UpsertUserMetadata, { input: { about: "x", admin: true } }, "ValidationError"],
    ["a subscription", "subscription S { onAnything { id } }", undefined, "ValidationError"],
  ])("answers %s with a GraphQL error and stores nothing", async (_name, query, variables, errorType) => {
    // An earlier test may have stored a record, so the check compares with the state before the
    // request instead of expecting none.
    const before = test.server.ctx.store.get("UserMetadata", user.sub);
    const answer = await gql(test, user.token, query, variables);
    // Errors in the GraphQL itself come with status 200, unlike token and body failures.
    expect(answer.status).toBe(200);
    expect(answer.data).toBeNull();
    expect(answer.errors?.[0]?.errorType).toBe(errorType);
    // The null fallback makes a missing record and a record without this field compare as equal.
    expect(test.server.ctx.store.get("UserMetadata", user.sub)?.about ?? null).toBe(before?.about ?? null);
  });

  it("answers a body that is not JSON, or has no query, as a bad request", async () => {
    // Each body stops at a different check in readRequest: unparsable text, an object without a
    // query, and an array.
    for (const body of ["{not json", JSON.stringify({ variables: {} }), "[1,2]"]) {
      const response = await fetch(`${test.url}/graphql/`, {
        method: "POST",
        headers: { authorization: `Bearer ${user.token}`, "content-type": "application/json" },
        body,
      });
      expect(response.status).toBe(400);
      const answer = (await response.json()) as { errors: { errorType: string }[] };
      expect(answer.errors[0].errorType).toBe("MalformedHttpRequestException");
    }
  });

  it("refuses an oversized body and keeps serving", async () => {
    // 50,000 characters are well over the 20,000 bytes the server was started with.
    const about = "x".repeat(50_000);
    const answer = await gql(test, user.token, GRAPHQL_MUTATIONS.UpsertUserMetadata, { input: { about } });
    expect(answer.status).toBe(413);
    expect(answer.errors?.[0]?.errorType).toBe("PayloadTooLarge");
    expect(test.server.ctx.store.get("UserMetadata", user.sub)?.about ?? null).not.toBe(about);

    // A second, small request proves that the refusal ended one exchange and not the server.
    const next = await gql(test, user.token, GRAPHQL_MUTATIONS.UpsertUserMetadata, { input: { about: "short" } });
    expect(next.data.upsertUserMetadata.about).toBe("short");
  });

  it("lets a browser of another origin call it with a token", async () => {
    // No token is sent: browsers leave it out of a preflight, so the server must answer before it
    // checks one.
    const preflight = await fetch(`${test.url}/graphql/`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:4123", "access-control-request-headers": "authorization,content-type" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://localhost:4123");
    expect(preflight.headers.get("access-control-allow-headers")).toContain("authorization");
  });

  it("answers GET with a GraphQL error", async () => {
    const response = await fetch(`${test.url}/graphql/`);
    // This request has no token either, and gets 405 rather than 401 because the method is checked
    // first.
    expect(response.status).toBe(405);
    expect(((await response.json()) as { errors: unknown[] }).errors).toHaveLength(1);
  });
});
