/*
 * Runs the Apollo client and the data client against a real HTTP server on the loopback address,
 * with only the configuration and the session mocked. A test queues answers, sends operations,
 * then checks which authorization headers arrived, in which order, and what was logged. The queue,
 * the record of requests and the token values are shared by all tests and reset around each one,
 * so the tests must not run concurrently.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { gql } from "@apollo/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the state its factories use has to be created by
 * vi.hoisted. The mocks read env when called, which lets a test change a token after its client
 * was made.
 */
const env: { url: string; idToken?: string; accessToken: string } = vi.hoisted(() => ({ url: "", idToken: "id-token", accessToken: "access-token" }));
vi.mock("@/config", () => ({ LOCAL_LAMBDA_OVERRIDE: "", graphqlEndpoint: () => env.url, localBackendOrigin: () => "" }));
const sessionReads = vi.hoisted(() => ({ count: 0 }));
vi.mock("@/platform/auth", () => ({
  fetchAuthSession: () => {
    sessionReads.count += 1;
    return Promise.resolve({
      tokens: { accessToken: { toString: () => env.accessToken }, idToken: env.idToken ? { toString: () => env.idToken } : undefined },
    });
  },
}));

import { createGraphQLClient, dataClient } from "@/backend/graphqlClient";

// The test server answers from a queue; each answer may wait for a release.
type Answer = { body: unknown; wait?: Promise<void>; status?: number };
const answers: Answer[] = [];
const seen: { authorization?: string; operationName?: string }[] = [];
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let text = "";
    req.on("data", (c: Buffer) => (text += c.toString("utf8")));
    req.on("end", () => {
      const { operationName } = JSON.parse(text) as { operationName?: string };
      seen.push({ authorization: req.headers.authorization, operationName });
      // With the queue empty the server answers successfully, so a test of a retry queues just the
      // refusal: the first request takes it and the second gets this default.
      const answer = answers.shift() ?? { body: { data: { me: { id: "1", __typename: "Me" } } } };
      void (answer.wait ?? Promise.resolve()).then(() => {
        res.writeHead(answer.status ?? 200, { "content-type": "application/json" });
        res.end(JSON.stringify(answer.body));
      });
    });
  });
  // Port 0 lets the system pick a free port, so the URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  env.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
});
afterAll(() => {
  // Kept-alive sockets are dropped first, since close() alone may wait for them.
  server.closeAllConnections();
  server.close();
});

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  env.idToken = "id-token";
  env.accessToken = "access-token";
});
afterEach(() => {
  log.mockRestore();
  // Emptied in place because the server's handler holds these same arrays; a leftover answer would
  // be served to the next test.
  answers.length = 0;
  seen.length = 0;
});

const ME = gql`
  query Me {
    me {
      id
      __typename
    }
  }
`;
/**
 * The errorType marks the refusal; the message plays no part in that decision.
 */
const unauthorized = { message: "Not authorized", errorType: "UnauthorizedException", path: ["me"], locations: [{ line: 2, column: 3 }] };
const other = { message: "Something else", errorType: "BadRequest", path: ["me"] };

describe("the GraphQL client", () => {
  it("logs every error of a refusal, retries once with the ID token and keeps it for later requests", async () => {
    answers.push({ body: { data: null, errors: [other, unauthorized] } });
    const signOut = vi.fn();
    const client = createGraphQLClient("access-token", signOut);

    const result = await client.query({ query: ME, fetchPolicy: "no-cache" });
    expect(result.data).toEqual({ me: { id: "1", __typename: "Me" } });
    // The retry passes through the auth link again, which by then has switched to the ID token.
    expect(seen.map((s) => s.authorization)).toEqual(["Bearer access-token", "Bearer id-token"]);
    expect(log.mock.calls.map((c: unknown[]) => [c[0], c[1]] as unknown[])).toEqual([
      ["[GraphQL error]: Message: %s, Location: %s, Path: %s", "Something else"],
      ["[GraphQL error]: Message: %s, Location: %s, Path: %s", "Not authorized"],
    ]);

    await client.query({ query: ME, fetchPolicy: "no-cache" });
    // No answer was queued and no refusal came before this request: the switch to the ID token
    // lasts for the client's lifetime.
    expect(seen[2].authorization).toBe("Bearer id-token");
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([401, 403])("treats a %i whose body names UnauthorizedException as a refusal: one retry with the ID token, no sign-out", async (status) => {
    // Here the refusal arrives as a ServerError, recognised by its status together with the
    // exception name in the body text.
    answers.push({ status, body: { errors: [{ errorType: "UnauthorizedException", message: "Valid authorization header not provided." }] } });
    const signOut = vi.fn();
    const client = createGraphQLClient("access-token", signOut);
    const result = await client.query({ query: ME, fetchPolicy: "no-cache" });
    expect(result.data).toEqual({ me: { id: "1", __typename: "Me" } });
    expect(seen.map((s) => s.authorization)).toEqual(["Bearer access-token", "Bearer id-token"]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it("does not retry a 401 that is not a refusal of the token", async () => {
    // The status alone is not enough: this body lacks the exception name, so the error goes
    // straight to the caller after one request.
    answers.push({ status: 401, body: { message: "nope" } });
    const client = createGraphQLClient("access-token", vi.fn());
    await expect(client.query({ query: ME, fetchPolicy: "no-cache" })).rejects.toThrow();
    expect(seen).toHaveLength(1);
  });

  it("sends the session's current token, not the one it was made with", async () => {
    const client = createGraphQLClient("access-token", vi.fn());
    env.accessToken = "renewed-token";
    await client.query({ query: ME, fetchPolicy: "no-cache" });
    expect(seen[0].authorization).toBe("Bearer renewed-token");
  });

  it("reads the session once for requests sent together, and again for a later one", async () => {
    const client = createGraphQLClient("access-token", vi.fn());
    // Earlier tests have already raised this counter, and no hook resets it.
    sessionReads.count = 0;
    // The differing n keeps Apollo from folding three identical queries into one request, which
    // would hide whether the session reading is shared.
    await Promise.all([1, 2, 3].map((n) => client.query({ query: ME, variables: { n }, fetchPolicy: "no-cache" })));
    expect(sessionReads.count).toBe(1);
    env.accessToken = "renewed-token";
    await client.query({ query: ME, variables: { n: 4 }, fetchPolicy: "no-cache" });
    // The shared reading is dropped once it settles, so the fourth request adds one: 1 + 1 = 2.
    expect(sessionReads.count).toBe(2);
    expect(seen.map((s) => s.authorization)).toEqual(["Bearer access-token", "Bearer access-token", "Bearer access-token", "Bearer renewed-token"]);
  });

  it("lets a second refusal of the same operation reach the caller", async () => {
    // One refusal for the first attempt and one for the retry; a third request would get the
    // default success and the query would not reject.
    answers.push({ body: { data: null, errors: [unauthorized] } }, { body: { data: null, errors: [unauthorized] } });
    const client = createGraphQLClient("access-token", vi.fn());
    await expect(client.query({ query: ME, fetchPolicy: "no-cache" })).rejects.toThrow("Not authorized");
    expect(seen).toHaveLength(2);
  });

  it("signs out when the session has no token left", async () => {
    env.idToken = undefined;
    answers.push({ body: { data: null, errors: [unauthorized] } });
    const signOut = vi.fn();
    const client = createGraphQLClient("access-token", signOut);
    // Not awaited, because after the sign-out this query neither resolves nor rejects.
    void client.query({ query: ME, fetchPolicy: "no-cache" }).catch(() => undefined);
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(seen).toHaveLength(1);
  });

  it("stays silent when the caller aborts", async () => {
    let release!: () => void;
    answers.push({ body: { data: { me: null } }, wait: new Promise<void>((r) => (release = r)) });
    const client = createGraphQLClient("access-token", vi.fn());
    const controller = new AbortController();
    const pending = client.query({ query: ME, fetchPolicy: "no-cache", context: { fetchOptions: { signal: controller.signal } } });
    // Waits until the server holds the request, so that the abort hits one in flight and not one
    // still being prepared.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    release();
    expect(log).not.toHaveBeenCalled();
  });

  it("logs a network failure", async () => {
    const saved = env.url;
    // Must be set before the client is made, since the HTTP link takes its address at creation. It
    // is put back below because beforeAll sets it just once and later tests need it.
    env.url = "http://127.0.0.1:1/graphql";
    const client = createGraphQLClient("access-token", vi.fn());
    await expect(client.query({ query: ME, fetchPolicy: "no-cache" })).rejects.toThrow();
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^\[Network error\]: /);
    env.url = saved;
  });
});

describe("the data client", () => {
  it("sends the raw access token and rejects an answer with errors", async () => {
    answers.push({ body: { data: { createPhone: { id: "p1" } } } }, { body: { data: null, errors: [other] } });
    await expect(dataClient.graphql({ query: "mutation CreatePhone { createPhone { id } }" })).resolves.toEqual({ data: { createPhone: { id: "p1" } } });
    // No "Bearer " prefix here, unlike the Apollo client's requests.
    expect(seen[0].authorization).toBe("access-token");
    await expect(dataClient.graphql({ query: "mutation X { x }" })).rejects.toThrow("Something else");
  });
});
