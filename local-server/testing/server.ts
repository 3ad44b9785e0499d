import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { createLocalServer, type LocalServer } from "../app.ts";
import type { Settings } from "../settings.ts";
import { createUser } from "../userpool/users.ts";
import { passwordSignIn } from "../userpool/signIn.ts";

// Local-server tests: a server on a free port with an in-memory database and a fresh data folder,
// signed-in users, and GraphQL requests over real HTTP.

export interface TestServer {
  url: string;
  server: LocalServer;
  close(): Promise<void>;
}

export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovera-test-"));
  const server = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir, ...overrides });
  const url = await server.listen();
  return {
    url,
    server,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestUser {
  sub: string;
  email: string;
  /** The owner key of the user's records. */
  owner: string;
  /** The access token (what the app's GraphQL client sends first). */
  token: string;
  idToken: string;
}

const PASSWORD = "Password-123";

/** A confirmed user of the local user pool, signed in, with the tokens the pool issued. */
export function signedInUser(test: TestServer, email = `user-${randomUUID().slice(0, 8)}@example.com`): Promise<TestUser> {
  const user = createUser(test.server.ctx, { email, password: PASSWORD, confirmed: true });
  const tokens = passwordSignIn(test.server.ctx, email, PASSWORD);
  return Promise.resolve({ sub: user.sub, email, owner: `${user.sub}::${user.sub}`, token: tokens.AccessToken, idToken: tokens.IdToken });
}

export interface GraphqlAnswer {
  status: number;
  // Answers are read loosely in tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  errors?: { message: string; errorType: string; path?: (string | number)[] }[];
}

/** POSTs one operation to "/graphql/" with "Bearer " and the token (no header without a token). */
export async function gql(
  test: TestServer,
  token: string | undefined,
  query: string,
  variables?: Record<string, unknown>,
  options: { path?: string; rawToken?: boolean } = {},
): Promise<GraphqlAnswer> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = options.rawToken ? token : `Bearer ${token}`;
  const response = await fetch(`${test.url}${options.path ?? "/graphql/"}`, {
    method: "POST",
    headers,
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as Omit<GraphqlAnswer, "status">;
  return { status: response.status, ...body };
}
