// @vitest-environment jsdom
import http from "node:http";
import type { AddressInfo } from "node:net";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are hoisted above ordinary declarations, so the state they share must be hoisted
 * too. The url is read through a function because the port is known only once the server listens.
 */
const env = vi.hoisted(() => ({ url: "", tokens: [] as string[] }));
vi.mock("@/config", () => ({ LOCAL_LAMBDA_OVERRIDE: "", rpcEndpoint: () => env.url, localBackendOrigin: () => "" }));
// Each session read hands out the next token of the list (the last one repeats).
vi.mock("@/platform/auth", () => ({
  fetchAuthSession: () => {
    // With ["", "late-token"] the first read finds no tokens, and the second and later reads
    // return "late-token".
    const token = env.tokens.length > 1 ? env.tokens.shift()! : (env.tokens[0] ?? "");
    return Promise.resolve({ tokens: token ? { accessToken: { toString: () => token } } : undefined });
  },
}));

import { RpcClientProvider } from "@/backend/RpcClientProvider";
import { rpc } from "@/backend/rpc";

const requests: { path: string; authorization?: string }[] = [];
const bodies: string[] = [];
let listCount = 0;
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    // The pathname leaves out the query string, so "/trpc/user.inference.list?input=..." is
    // recorded as "user.inference.list".
    const path = url.pathname.replace("/trpc/", "");
    requests.push({ path, authorization: req.headers.authorization });
    if (path === "user.goal.createGoals") {
      let body = "";
      req.on("data", (c: Buffer) => (body += c.toString("utf8")));
      req.on("end", () => {
        bodies.push(body);
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify({ result: { data: { success: true, goalIds: ["g1"] } } }));
      });
      // The answer is written later, in the "end" handler; falling through would write a second
      // response.
      return;
    }
    if (req.headers.authorization === "refused-token") {
      res.writeHead(401, { "content-type": "application/json" });
      res.end(JSON.stringify({ error: { code: -32001, message: "Not signed in", data: { code: "UNAUTHORIZED", httpStatus: 401 } } }));
      return;
    }
    res.writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" });
    // Three answers: a list whose id shows how many list requests came in, a body that is neither
    // result nor error, and a NOT_FOUND error for any other path.
    if (path === "user.inference.list") {
      listCount += 1;
      // The delay keeps the request in flight for a while. The id is read when the answer is
      // written, so a second request arriving within those 30 ms would turn both answers into
      // "r2".
      setTimeout(() => res.end(JSON.stringify({ result: { data: { goals: [], reminders: [{ id: `r${listCount}` }] } } })), 30);
    } else if (path === "user.yearReview.get") res.end(JSON.stringify({ surprise: true }));
    else res.end(JSON.stringify({ error: { code: -32004, message: "No such reminder", data: { code: "NOT_FOUND", httpStatus: 404 } } }));
  });
  // Port 0 asks the system for a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  env.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/trpc`;
});
afterAll(() => {
  // Kept-alive connections would otherwise hold the server open after close.
  server.closeAllConnections();
  server.close();
});
// Bodies are not cleared here, so bodies[0] is the first mutation sent in the whole run.
afterEach(() => {
  requests.length = 0;
  listCount = 0;
});

function Detections({ label }: { label: string }) {
  const { data, error } = rpc.user.inference.list.useQuery();
  const utils = rpc.useUtils();
  return (
    <div>
      <span data-testid={label}>{error ? `error: ${error.message}` : (data?.reminders?.map((r) => (r as { id: string }).id).join(",") ?? "loading")}</span>
      <button onClick={() => void utils.user.inference.list.invalidate()}>invalidate {label}</button>
    </div>
  );
}

function Failing({ which }: { which: "yearReview" | "reminder" }) {
  // Hooks must run on every render, so both queries are declared and `enabled` lets only the
  // chosen one send. Without retries the first failure is shown directly.
  const year = rpc.user.yearReview.get.useQuery(undefined, { enabled: which === "yearReview", retry: false });
  const reminder = rpc.user.reminder.get.useQuery({ reminderId: "nope" }, { enabled: which === "reminder", retry: false });
  const error = which === "yearReview" ? year.error : reminder.error;
  return <span data-testid="failure">{error ? error.message : "waiting"}</span>;
}

function CreateGoal() {
  const create = rpc.user.goal.createGoals.useMutation();
  return (
    <button
      onClick={() =>
        create.mutate({ goals: [{ title: "Run", category: "🏋️ Fitness", successMeasure: "", completeBy: new Date("2030-05-01T12:00:00Z"), habits: [], milestones: [] }] })
      }
    >
      {create.isSuccess ? "created" : "create"}
    </button>
  );
}

describe("the RPC client", () => {
  it("sends a mutation's date as ISO text", async () => {
    env.tokens = ["raw-token"];
    render(
      <RpcClientProvider>
        <CreateGoal />
      </RpcClientProvider>,
    );
    act(() => screen.getByText("create").click());
    await screen.findByText("created");
    // JSON has no date type: serializing the Date calls its toJSON, which adds the milliseconds,
    // so "12:00:00Z" arrives as "12:00:00.000Z".
    expect(JSON.parse(bodies[0])).toMatchObject({ goals: [{ completeBy: "2030-05-01T12:00:00.000Z" }] });
  });

  it("sends one request for two screens asking the same list, with the raw token, and reads it again after invalidate", async () => {
    env.tokens = ["raw-token"];
    render(
      <RpcClientProvider>
        <Detections label="a" />
        <Detections label="b" />
      </RpcClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("a").textContent).toBe("r1"));
    expect(screen.getByTestId("b").textContent).toBe("r1");
    // Both components ask for the same query under one provider, so they share one cache entry and
    // one request. The exact match also proves that no scheme word precedes the token.
    expect(requests).toEqual([{ path: "user.inference.list", authorization: "raw-token" }]);

    act(() => screen.getByText("invalidate a").click());
    await waitFor(() => expect(screen.getByTestId("b").textContent).toBe("r2"));
    // Invalidating marks the shared entry stale and refetches it once for both components, making
    // two requests in total.
    expect(requests).toHaveLength(2);
  });

  it("reads the session once more when the token is empty, then sends", async () => {
    // The link's headers function takes the empty token; fetchWithToken then finds no
    // authorization and reads the session again, which gives "late-token".
    env.tokens = ["", "late-token"];
    render(
      <RpcClientProvider>
        <Detections label="c" />
      </RpcClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("c").textContent).toBe("r1"));
    expect(requests[0].authorization).toBe("late-token");
  });

  it("sends nothing without a token and fails with the empty header message", async () => {
    env.tokens = [""];
    render(
      <RpcClientProvider>
        <Detections label="d" />
      </RpcClientProvider>,
    );
    // Both reads come back empty, so fetchWithToken throws before calling fetch. A query shows its
    // error only after it has given up, hence a wait longer than waitFor's default of one second.
    await waitFor(() => expect(screen.getByTestId("d").textContent).toBe("error: Authorization header is empty"), { timeout: 5000 });
    expect(requests).toEqual([]);
  });

  // The malformed answer only has to produce some message, while the error answer must pass on the
  // server's own text unchanged.
  it.each([
    ["yearReview", /./],
    ["reminder", /^No such reminder$/],
  ] as const)("fails a %s call whose answer is an error or neither result nor error", async (which, message) => {
    env.tokens = ["raw-token"];
    render(
      <RpcClientProvider>
        <Failing which={which} />
      </RpcClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("failure").textContent).not.toBe("waiting"));
    expect(screen.getByTestId("failure").textContent).toMatch(message);
  });
});

describe("a call refused for its token", () => {
  it("is sent once: a refusal is not retried", async () => {
    env.tokens = ["refused-token"];
    function Refused() {
      const { error } = rpc.user.inference.list.useQuery();
      return <span data-testid="refused">{error ? error.message : "waiting"}</span>;
    }
    render(
      <RpcClientProvider>
        <Refused />
      </RpcClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId("refused")).toHaveTextContent("Not signed in"));
    // The error is rendered only once the query has stopped trying, so a count of one at this
    // point means no retry took place.
    expect(requests.filter((r) => r.path === "user.inference.list")).toHaveLength(1);
  });
});
