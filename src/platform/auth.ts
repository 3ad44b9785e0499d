// The user pool (and identity credentials) as the app uses them, over aws-amplify's Auth category.
// Local builds point the same client at the local server's user pool; identity credentials,
// for which the client takes no endpoint, come from the local server's credentials route.
import type { ResourcesConfig } from "aws-amplify";
import type * as AmplifyAuth from "aws-amplify/auth";
import { BACKEND_CONFIG, localBackendOrigin, USE_LOCAL_SERVICES, userPoolEndpoint } from "@/config";

export type { AuthError } from "aws-amplify/auth";

// The SDK loads on the first call that needs it (or when configured), so a page that only shows a
// form draws it without waiting for the user-pool client; every call below waits for it.

const STORAGE_PREFIX = "CognitoIdentityServiceProvider";

let configured = false;
let sdk: Promise<{ auth: typeof AmplifyAuth; hub: typeof import("aws-amplify/utils").Hub }> | undefined;

function amplifyConfig(): ResourcesConfig {
  const endpoint = userPoolEndpoint();
  const userPool = {
    userPoolId: BACKEND_CONFIG.aws_user_pools_id,
    userPoolClientId: BACKEND_CONFIG.aws_user_pools_web_client_id,
    ...(endpoint ? { userPoolEndpoint: endpoint } : {}),
    loginWith: { email: true },
    signUpVerificationMethod: "code" as const,
  };
  const identityPoolId = BACKEND_CONFIG.aws_cognito_identity_pool_id;
  return identityPoolId ? { Auth: { Cognito: { ...userPool, identityPoolId } } } : { Auth: { Cognito: userPool } };
}

function loadSdk() {
  sdk ??= Promise.all([import("aws-amplify"), import("aws-amplify/auth"), import("aws-amplify/utils")]).then(
    ([{ Amplify }, auth, { Hub, ConsoleLogger }]) => {
      // A custom user-pool endpoint (the local server's) makes the SDK warn on every call: expected
      // there, so only its errors reach the console.
      if (userPoolEndpoint()) ConsoleLogger.LOG_LEVEL = "ERROR";
      Amplify.configure(amplifyConfig());
      return { auth, hub: Hub };
    },
    (error: unknown) => {
      // A failed download is tried again by the next call.
      sdk = undefined;
      throw error;
    },
  );
  return sdk;
}

/** Prepares the user-pool client once (its code starts loading); later calls do nothing. */
export function configureAuth(): void {
  if (configured) return;
  configured = true;
  if (typeof window !== "undefined") void loadSdk().catch(() => undefined);
}

type AuthApi = typeof AmplifyAuth;
function deferred<K extends keyof AuthApi>(name: K): AuthApi[K] {
  const call = async (...args: unknown[]) => {
    const { auth } = await loadSdk();
    return (auth[name] as (...a: unknown[]) => unknown)(...args);
  };
  return call as unknown as AuthApi[K];
}

export const autoSignIn = deferred("autoSignIn");
export const confirmResetPassword = deferred("confirmResetPassword");
export const confirmSignUp = deferred("confirmSignUp");
export const fetchAuthSession = deferred("fetchAuthSession");
export const fetchUserAttributes = deferred("fetchUserAttributes");
export const getCurrentUser = deferred("getCurrentUser");
export const resendSignUpCode = deferred("resendSignUpCode");
export const resetPassword = deferred("resetPassword");
export const signIn = deferred("signIn");
export const signOut = deferred("signOut");
export const signUp = deferred("signUp");
export const updateUserAttributes = deferred("updateUserAttributes");

/** The local-storage key under which the user-pool client keeps its last signed-in user. */
export function storedSessionKey(): string {
  return `${STORAGE_PREFIX}.${BACKEND_CONFIG.aws_user_pools_web_client_id}.LastAuthUser`;
}

/**
 * Whether this browser holds a signed-in user of the pool (the client keeps its last user in local
 * storage). False means signed out for sure, without loading the client; true still needs
 * `getCurrentUser` to tell whether that session is valid.
 */
export function hasStoredSession(): boolean {
  try {
    return window.localStorage.getItem(storedSessionKey()) !== null;
  } catch {
    // Storage refused: let the client decide.
    return true;
  }
}

/** The current access token, renewed when expired; undefined when signed out. */
export async function getAccessToken(): Promise<string | undefined> {
  return (await fetchAuthSession()).tokens?.accessToken.toString();
}

export type AuthEvent = "signedIn" | "signedOut" | "tokenRefresh" | "tokenRefresh_failure" | (string & {});

/** Calls the listener on every sign-in, sign-out and token event; returns the unsubscribe. */
export function listenAuthEvents(listener: (event: AuthEvent) => void): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  // Attached before any later call can sign in or out: those wait for the same load.
  void loadSdk().then(
    ({ hub }) => {
      if (!stopped) stop = hub.listen("auth", ({ payload }) => listener(payload.event));
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Temporary credentials of the signed-in user's identity, for the key service. */
export interface ContentCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  identityId: string;
  authenticated: true;
}

interface LocalCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration: string;
  identityId: string;
}

const RENEW_BEFORE_MS = 5 * 60 * 1000;
// One request per session token: concurrent callers share the one in flight, later ones its answer.
let localCache: { token: string; credentials: Promise<LocalCredentials>; expiration?: number } | undefined;

async function requestLocalCredentials(accessToken: string): Promise<LocalCredentials> {
  const response = await fetch(`${localBackendOrigin()}/cognito-identity/credentials`, {
    method: "POST",
    headers: { authorization: `Bearer ${accessToken}` },
  });
  if (!response.ok) throw new Error(`Identity credentials refused (${response.status})`);
  return (await response.json()) as LocalCredentials;
}

function localCredentials(accessToken: string): Promise<LocalCredentials> {
  const cached = localCache;
  const fresh = cached?.expiration === undefined || cached.expiration - RENEW_BEFORE_MS > Date.now();
  if (cached?.token === accessToken && fresh) return cached.credentials;
  const entry: NonNullable<typeof localCache> = { token: accessToken, credentials: requestLocalCredentials(accessToken) };
  localCache = entry;
  entry.credentials.then(
    (credentials) => {
      entry.expiration = Date.parse(credentials.expiration);
    },
    () => {
      // A refused request is not kept: the next caller asks again.
      if (localCache === entry) localCache = undefined;
    },
  );
  return entry.credentials;
}

/** Reads the session (renewing what expired) and gives its identity credentials. */
export async function getContentCredentials(): Promise<ContentCredentials> {
  const session = await fetchAuthSession();
  if (USE_LOCAL_SERVICES) {
    const token = session.tokens?.accessToken.toString();
    if (!token) throw new Error("No identity credentials: not signed in");
    const { accessKeyId, secretAccessKey, sessionToken, identityId } = await localCredentials(token);
    return { accessKeyId, secretAccessKey, sessionToken, identityId, authenticated: true };
  }
  const { credentials, identityId } = session;
  if (!credentials?.sessionToken || !identityId) throw new Error("No identity credentials for this session");
  return {
    accessKeyId: credentials.accessKeyId,
    secretAccessKey: credentials.secretAccessKey,
    sessionToken: credentials.sessionToken,
    identityId,
    authenticated: true,
  };
}
