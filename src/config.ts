// Every build setting of the app, read in one place. Next inlines NEXT_PUBLIC_* at build time,
// so each variable must be referenced literally here.

const env = {
  GRAPHQL_ENDPOINT: process.env.NEXT_PUBLIC_GRAPHQL_ENDPOINT ?? "",
  COACH_ENDPOINT: process.env.NEXT_PUBLIC_COACH_ENDPOINT ?? "",
  RPC_ENDPOINT: process.env.NEXT_PUBLIC_RPC_ENDPOINT ?? "",
  REALTIME_ENDPOINT: process.env.NEXT_PUBLIC_REALTIME_ENDPOINT ?? "",
  TEXT_TO_SPEECH_ENDPOINT: process.env.NEXT_PUBLIC_TEXT_TO_SPEECH_ENDPOINT ?? "",
  CONTENT_KEY_ID: process.env.NEXT_PUBLIC_CONTENT_KEY_ID ?? "",
  ENCRYPTION_STAGE: process.env.NEXT_PUBLIC_ENCRYPTION_STAGE ?? "",
  ENCRYPTION_PURPOSE: process.env.NEXT_PUBLIC_ENCRYPTION_PURPOSE ?? "",
  ENCRYPTION_ORIGIN: process.env.NEXT_PUBLIC_ENCRYPTION_ORIGIN ?? "",
  ANALYTICS_PROJECT_KEY: process.env.NEXT_PUBLIC_ANALYTICS_PROJECT_KEY ?? "",
  ANALYTICS_API_HOST: process.env.NEXT_PUBLIC_ANALYTICS_API_HOST ?? "",
  ANALYTICS_CAPTURE_AUTOMATION: process.env.NEXT_PUBLIC_ANALYTICS_CAPTURE_AUTOMATION ?? "",
  VOICE_PUBLIC_KEY: process.env.NEXT_PUBLIC_VOICE_PUBLIC_KEY ?? "",
  VOICE_CLIENT: process.env.NEXT_PUBLIC_VOICE_CLIENT ?? "",
  APP_WEB_ORIGIN: process.env.NEXT_PUBLIC_APP_WEB_ORIGIN ?? "",
  LOCAL_BACKEND_ORIGIN: process.env.NEXT_PUBLIC_LOCAL_BACKEND_ORIGIN ?? "",
  LOCAL_LAMBDA_OVERRIDE: process.env.NEXT_PUBLIC_LOCAL_LAMBDA_OVERRIDE ?? "",
  LOCAL_SERVICES: process.env.NEXT_PUBLIC_LOCAL_SERVICES ?? "",
  AWS_REGION: process.env.NEXT_PUBLIC_AWS_REGION ?? "",
  USER_POOL_ID: process.env.NEXT_PUBLIC_USER_POOL_ID ?? "",
  USER_POOL_CLIENT_ID: process.env.NEXT_PUBLIC_USER_POOL_CLIENT_ID ?? "",
  USER_POOL_ENDPOINT: process.env.NEXT_PUBLIC_USER_POOL_ENDPOINT ?? "",
  IDENTITY_POOL_ID: process.env.NEXT_PUBLIC_IDENTITY_POOL_ID ?? "",
  APPSYNC_AUTH_TYPE: process.env.NEXT_PUBLIC_APPSYNC_AUTH_TYPE ?? "",
  KMS_ENDPOINT: process.env.NEXT_PUBLIC_KMS_ENDPOINT ?? "",
  SENTRY_DSN: process.env.NEXT_PUBLIC_SENTRY_DSN ?? "",
  SUPABASE_URL: process.env.NEXT_PUBLIC_SUPABASE_URL ?? "",
  SUPABASE_ANON_KEY: process.env.NEXT_PUBLIC_SUPABASE_ANON_KEY ?? "",
  APP_VERSION: process.env.NEXT_PUBLIC_APP_VERSION ?? "",
  KIT_GALLERY: process.env.NEXT_PUBLIC_KIT_GALLERY ?? "",
  OPERATOR_NOTICE: process.env.NEXT_PUBLIC_OPERATOR_NOTICE ?? "",
};

/**
 * Local builds talk to the local server. An empty LOCAL_BACKEND_ORIGIN means "the origin the page
 * was served from", so one build works on whatever port the local server listens on.
 */
export function localBackendOrigin(): string {
  if (env.LOCAL_BACKEND_ORIGIN) return env.LOCAL_BACKEND_ORIGIN.replace(/\/$/, "");
  if (typeof window !== "undefined") return window.location.origin;
  return "http://localhost:3000";
}

/** Fills an endpoint given as a path ("/graphql/") with the local origin. */
function absolute(endpoint: string): string {
  if (!endpoint || /^[a-z]+:\/\//i.test(endpoint)) return endpoint;
  return localBackendOrigin() + endpoint;
}

export const LOCAL_LAMBDA_OVERRIDE = env.LOCAL_LAMBDA_OVERRIDE;
/** Local stand-ins for services whose SDK takes no endpoint (identity credentials). */
export const USE_LOCAL_SERVICES = env.LOCAL_SERVICES === "true";

/** The web origin the build was given; what exported pages carry in their markup. */
export const CONFIGURED_APP_WEB_ORIGIN = env.APP_WEB_ORIGIN;
/**
 * The app's own web origin. A local build runs on whatever port the local server listens on, so
 * in the browser it is the page's origin; elsewhere the configured one.
 */
export function appWebOrigin(): string {
  if (USE_LOCAL_SERVICES && typeof window !== "undefined") return window.location.origin;
  return CONFIGURED_APP_WEB_ORIGIN;
}
/** Read where links are made (on a tap, a share): never drawn into an exported page's markup. */
export const APP_WEB_ORIGIN = appWebOrigin();
export const ANALYTICS_PROJECT_KEY = env.ANALYTICS_PROJECT_KEY;
/** "true" keeps the events of automated browsers (the SDK drops them by default); local builds only. */
export const ANALYTICS_CAPTURE_AUTOMATION = env.ANALYTICS_CAPTURE_AUTOMATION === "true";
export const VOICE_PUBLIC_KEY = env.VOICE_PUBLIC_KEY;
/** "fake" puts a local voice client in place of the voice service's (local builds only). */
export const VOICE_CLIENT = env.VOICE_CLIENT;
export const SENTRY_DSN = env.SENTRY_DSN;
export const CONTENT_KEY_ID = env.CONTENT_KEY_ID;
export const APP_VERSION = env.APP_VERSION;
/** The kit gallery page renders only in test builds; production leaves it empty. */
export const KIT_GALLERY = env.KIT_GALLERY === "true";
/** The operator's notice at the foot of the landing pages. */
export const OPERATOR_NOTICE = env.OPERATOR_NOTICE || "© 2024 Tovera";
export const SUPABASE_URL = env.SUPABASE_URL;
export const SUPABASE_ANON_KEY = env.SUPABASE_ANON_KEY;

export const ENCRYPTION_CONTEXT = {
  stage: env.ENCRYPTION_STAGE,
  purpose: env.ENCRYPTION_PURPOSE,
  origin: env.ENCRYPTION_ORIGIN,
} as const;

export function analyticsApiHost(): string {
  return absolute(env.ANALYTICS_API_HOST);
}
export function graphqlEndpoint(): string {
  return absolute(env.GRAPHQL_ENDPOINT);
}
export function coachEndpoint(): string {
  return absolute(env.COACH_ENDPOINT);
}
export function rpcEndpoint(): string {
  return absolute(env.RPC_ENDPOINT);
}
export function textToSpeechEndpoint(): string {
  return absolute(env.TEXT_TO_SPEECH_ENDPOINT);
}
export function kmsEndpoint(): string {
  return absolute(env.KMS_ENDPOINT);
}
export function userPoolEndpoint(): string {
  return absolute(env.USER_POOL_ENDPOINT);
}
/** The realtime socket address; a path is resolved against the page's origin with ws(s). */
export function realtimeEndpoint(): string {
  const endpoint = env.REALTIME_ENDPOINT;
  if (!endpoint || /^wss?:\/\//i.test(endpoint)) return endpoint;
  return absolute(endpoint).replace(/^http/i, "ws");
}

/** The deployment's configuration object; its keys follow the hosted services' own names. */
export const BACKEND_CONFIG = {
  aws_project_region: env.AWS_REGION,
  aws_appsync_region: env.AWS_REGION,
  aws_appsync_authenticationType: env.APPSYNC_AUTH_TYPE || "AMAZON_COGNITO_USER_POOLS",
  aws_user_pools_id: env.USER_POOL_ID,
  aws_user_pools_web_client_id: env.USER_POOL_CLIENT_ID,
  aws_cognito_identity_pool_id: env.IDENTITY_POOL_ID,
} as const;

// Addresses of the settings screen's links and the public web site.
/** The public web site (no trailing slash), for its legal pages and share texts. */
export const PUBLIC_SITE_URL = (process.env.NEXT_PUBLIC_PUBLIC_SITE_URL || "https://tovera.app").replace(/\/$/, "");
export const HELP_CENTER_URL = process.env.NEXT_PUBLIC_HELP_CENTER_URL || "https://help.tovera.app";
export const APP_STORE_URL = process.env.NEXT_PUBLIC_APP_STORE_URL || "https://apps.apple.com/app/tovera";
export const PLAY_STORE_URL = process.env.NEXT_PUBLIC_PLAY_STORE_URL || "https://play.google.com/store/apps/details?id=app.tovera";
export const COMMUNITY_INVITE_URL = process.env.NEXT_PUBLIC_COMMUNITY_INVITE_URL || "https://discord.gg/tovera";
export const ACCOUNT_DELETION_URL = process.env.NEXT_PUBLIC_ACCOUNT_DELETION_URL || "https://tovera.app/delete-account";
export const SUPPORT_EMAIL = process.env.NEXT_PUBLIC_SUPPORT_EMAIL || "support@tovera.app";
/** The image host's base address (no trailing slash): peak pictures and the weekly report pictures. */
export const IMAGE_HOST = (process.env.NEXT_PUBLIC_IMAGE_HOST || "").replace(/\/$/, "");
/** The external page where visitors of the landing pages book a demonstration. */
export const DEMO_BOOKING_URL = process.env.NEXT_PUBLIC_DEMO_BOOKING_URL || "https://cal.com/tovera/demo";
/** The hosting platform's web-analytics script for the public pages; empty loads none. */
export const WEB_ANALYTICS_SCRIPT_URL = process.env.NEXT_PUBLIC_WEB_ANALYTICS_SCRIPT_URL || "";
/** The tagged-events analytics script of the SMS buddy page and the site domain it reports as; empty loads none. */
export const TAGGED_EVENTS_SCRIPT_URL = process.env.NEXT_PUBLIC_TAGGED_EVENTS_SCRIPT_URL || "";
export const TAGGED_EVENTS_DOMAIN = process.env.NEXT_PUBLIC_TAGGED_EVENTS_DOMAIN || "";
/** The SMS buddy's hosted database; a path is resolved against the page's origin (local builds). */
export function supabaseUrl(): string {
  return absolute(env.SUPABASE_URL);
}
/** Users whose e-mail is on this domain may delete themselves from the settings screen. */
export const TEST_MAIL_DOMAIN = process.env.NEXT_PUBLIC_TEST_MAIL_DOMAIN || "";
