import { httpLink } from "@trpc/client";
import { createTRPCReact } from "@trpc/react-query";
import { LOCAL_LAMBDA_OVERRIDE, localBackendOrigin, rpcEndpoint } from "@/config";
import { fetchAuthSession } from "@/platform/auth";
import type { AppRouter } from "../../local-server/trpc/router";

/** The typed procedures as React hooks: `rpc.user.inference.list.useQuery()`, `rpc.useUtils()`. */
export const rpc = createTRPCReact<AppRouter>();

export function rpcUrl(): string {
  // Any value of the override points the procedures at the local server.
  return LOCAL_LAMBDA_OVERRIDE ? `${localBackendOrigin()}/trpc` : rpcEndpoint();
}

async function currentAccessToken(): Promise<string> {
  const session = await fetchAuthSession();
  return session.tokens?.accessToken?.toString() ?? "";
}

/** Never sends a call without a token: one more look at the session, then the call fails. */
async function fetchWithToken(url: URL | RequestInfo, init?: RequestInit): Promise<Response> {
  const headers = new Headers(init?.headers);
  if (!headers.get("authorization")) {
    const token = await currentAccessToken();
    if (!token) throw new Error("Authorization header is empty");
    headers.set("authorization", token);
  }
  return fetch(url, { ...init, headers });
}

export function createRpcClient() {
  return rpc.createClient({
    links: [
      httpLink({
        url: rpcUrl(),
        // The raw access token, read for every call so a renewed token is picked up.
        headers: async () => ({ authorization: await currentAccessToken() }),
        fetch: fetchWithToken,
      }),
    ],
  });
}
