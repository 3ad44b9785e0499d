import { expect, type APIRequestContext } from "@playwright/test";
import { createContext } from "../../local-server/context.ts";
import { encryptText } from "../../local-server/crypto/cipher.ts";
import { readSettings } from "../../local-server/settings.ts";

// Making records through the local server's API for browser tests, as a signed-in user.

const LOCAL_ENV_MODULE = "../../scripts/localEnv.mjs";
const { LOCAL_BUILD_ENV } = (await import(LOCAL_ENV_MODULE)) as { LOCAL_BUILD_ENV: Record<string, string> };

export async function accessToken(request: APIRequestContext, email: string, password: string): Promise<string> {
  const response = await request.post("/cognito", {
    headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth" },
    data: JSON.stringify({
      ClientId: LOCAL_BUILD_ENV.NEXT_PUBLIC_USER_POOL_CLIENT_ID,
      AuthFlow: "USER_PASSWORD_AUTH",
      AuthParameters: { USERNAME: email, PASSWORD: password },
    }),
  });
  expect(response.ok(), await response.text()).toBeTruthy();
  return ((await response.json()) as { AuthenticationResult: { AccessToken: string } }).AuthenticationResult.AccessToken;
}

/** The answer's data, typed as the caller reads it (by default records with an id); GraphQL errors fail the test. */
export async function graphql<T = Record<string, { id: string }>>(request: APIRequestContext, token: string, query: string, variables: Record<string, unknown>): Promise<T> {
  const response = await request.post("/graphql/", {
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    data: { query, variables },
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  expect(body.errors, JSON.stringify(body.errors)).toBeUndefined();
  return body.data!;
}

/** Texts encrypted with the running server's content key, as the app stores them. */
export async function encryptTexts(...texts: string[]): Promise<string[]> {
  const server = createContext(readSettings(process.env, { dataDir: process.env.E2E_DATA_DIR, databaseFile: ":memory:" }));
  const encrypted: string[] = [];
  for (const text of texts) encrypted.push(await encryptText(server, text));
  server.db.close();
  return encrypted;
}
