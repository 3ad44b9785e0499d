// The user pool (and identity credentials) as the app uses them, over aws-amplify's Auth category.
// Local builds point the same client at the local server's user pool; identity credentials,
// for which the client takes no endpoint, come from the local server's credentials route.
import { Amplify, type ResourcesConfig } from "aws-amplify";
import { fetchAuthSession } from "aws-amplify/auth";
import { Hub } from "aws-amplify/utils";
import { BACKEND_CONFIG, localBackendOrigin, USE_LOCAL_SERVICES, userPoolEndpoint } from "@/config";

export {
  autoSignIn,
  confirmResetPassword,
  confirmSignUp,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
  updateUserAttributes,
} from "aws-amplify/auth";
export type { AuthError } from "aws-amplify/auth";

let configured = false;

/** Prepares the user-pool client once; later calls do nothing. */
export function configureAuth(): void {
  if (configured) return;
  configured = true;
  const endpoint = userPoolEndpoint();
  const userPool = {
    userPoolId: BACKEND_CONFIG.aws_user_pools_id,
    userPoolClientId: BACKEND_CONFIG.aws_user_pools_web_client_id,
    ...(endpoint ? { userPoolEndpoint: endpoint } : {}),
    loginWith: { email: true },
    signUpVerificationMethod: "code" as const,
  };
  const identityPoolId = BACKEND_CONFIG.aws_cognito_identity_pool_id;
  const config: ResourcesConfig = identityPoolId ? { Auth: { Cognito: { ...userPool, identityPoolId } } } : { Auth: { Cognito: userPool } };
  Amplify.configure(config);
}

/** The current access token, renewed when expired; undefined when signed out. */
export async function getAccessToken(): Promise<string | undefined> {
  return (await fetchAuthSession()).tokens?.accessToken.toString();
}

export type AuthEvent = "signedIn" | "signedOut" | "tokenRefresh" | "tokenRefresh_failure" | (string & {});

/** Calls the listener on every sign-in, sign-out and token event; returns the unsubscribe. */
export function listenAuthEvents(listener: (event: AuthEvent) => void): () => void {
  return Hub.listen("auth", ({ payload }) => listener(payload.event));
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
