import type { PostHog, Properties } from "posthog-js";
import { useSyncExternalStore } from "react";
import { ANALYTICS_CAPTURE_AUTOMATION, ANALYTICS_PROJECT_KEY, analyticsApiHost } from "@/config";
import { afterFirstScreen, soonWhenIdle, whenUserQuiet } from "@/platform/afterFirstScreen";

// Product analytics, feature flags and session recording (PostHog). Without a project key nothing
// starts and every call below is a no-op, so a browser build without the setting stays quiet.
// The SDK (the slim build with only the parts the app uses) loads once the page has loaded and is
// next idle, so neither the first screen nor the sign-in reads behind it wait for it; what the app
// records before then is queued and sent in order once it arrives, and flag hooks read "not loaded
// yet" until the flags come. The session recorder starts only after that, once the user has been
// quiet a moment and the page is idle (its first full snapshot is one long task), and only if the
// project records sessions. Events go to the SDK on idle, not in the tap that made them: the SDK's
// own work per event would lengthen that tap.

let started = false;
let client: PostHog | undefined;
const queued: ((client: PostHog) => void)[] = [];

// Flag readers re-read whenever the SDK reports (new) flags.
let flagsVersion = 0;
const flagListeners = new Set<() => void>();
function flagsChanged(): void {
  flagsVersion += 1;
  for (const listener of [...flagListeners]) listener();
}

async function loadClient(): Promise<void> {
  const [{ default: slim }, { AnalyticsExtensions, FeatureFlagsExtensions, SessionReplayExtensions }] = await Promise.all([
    import("posthog-js/dist/module.slim"),
    import("posthog-js/dist/extension-bundles"),
  ]);
  // The slim client is the full SDK's class with fewer parts built in.
  const posthog = slim as unknown as PostHog;
  slim.init(ANALYTICS_PROJECT_KEY, {
    __extensionClasses: {
      ...FeatureFlagsExtensions,
      ...SessionReplayExtensions,
      autocapture: AnalyticsExtensions.autocapture,
    },
    api_host: analyticsApiHost(),
    capture_pageview: true,
    // Presses are recorded by their click alone: a form's submit event (the chat's Send) recorded
    // the same press a second time, costing the page as much again before the press took effect.
    autocapture: { dom_event_allowlist: ["click", "change"] },
    session_recording: {
      maskAllInputs: true,
      maskTextSelector: "*",
      // Scripts, comments and head metadata are no part of what a replay shows.
      slimDOMOptions: "all",
    },
    // Turned on below once the first screen is done with the main thread.
    disable_session_recording: true,
    // Local builds keep the events of the browser tests, which the SDK would take for a bot.
    opt_out_useragent_filter: ANALYTICS_CAPTURE_AUTOMATION,
  });
  client = posthog;
  posthog.onFeatureFlags(flagsChanged);
  flushQueued();
  flagsChanged();
  // Starts the recorder only where the project's remote settings record sessions.
  afterFirstScreen(() => void whenUserQuiet().then(() => posthog.startSessionRecording()));
}

/** Starts the one analytics client of the page; called once when the app script loads. */
export function startAnalytics(): void {
  if (started || typeof window === "undefined" || !ANALYTICS_PROJECT_KEY) return;
  started = true;
  afterFirstScreen(() => {
    loadClient().catch((error: unknown) => {
      // A failed download leaves analytics off for this page; nothing the user does depends on it.
      queued.length = 0;
      console.warn("Analytics could not load", error);
    });
  });
}

export function isAnalyticsStarted(): boolean {
  return started;
}

/** How long an event may wait for an idle moment before it is handed to the SDK anyway. */
const EVENT_DELAY_MS = 1000;
let flushing = false;

function flushQueued(): void {
  flushing = false;
  if (client) for (const call of queued.splice(0)) call(client);
}

/** Calls `call` with the client on the next idle moment once it has loaded, in the order called. */
function withClient(call: (client: PostHog) => void): void {
  if (!started) return;
  queued.push(call);
  if (!client || flushing) return;
  flushing = true;
  soonWhenIdle(flushQueued, EVENT_DELAY_MS);
}

// Nothing queued is lost when the page goes away before the next idle moment.
if (typeof window !== "undefined") {
  window.addEventListener("pagehide", flushQueued);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flushQueued();
  });
}

export interface Analytics {
  capture: (event: string, properties?: Properties) => void;
  identify: (distinctId: string, personProperties?: Properties) => void;
  reset: () => void;
}

const analytics: Analytics = {
  capture: (event, properties) => withClient((c) => c.capture(event, properties)),
  identify: (distinctId, personProperties) => withClient((c) => c.identify(distinctId, personProperties)),
  reset: () => withClient((c) => c.reset()),
};

/** The analytics client for components. */
export function useAnalytics(): Analytics {
  return analytics;
}

/** Records an event from code outside components (listeners, clients). */
export function captureEvent(event: string, properties?: Properties): void {
  analytics.capture(event, properties);
}

function subscribeToFlags(listener: () => void): () => void {
  flagListeners.add(listener);
  return () => flagListeners.delete(listener);
}

function useFlagsVersion(): number {
  return useSyncExternalStore(subscribeToFlags, () => flagsVersion, () => 0);
}

// Without analytics no flag would ever load and screens waiting for one would wait for good:
// every flag then reads as off.

/** A boolean flag: undefined until the flags have loaded. */
export function useFeatureFlagEnabled(key: string): boolean | undefined {
  useFlagsVersion();
  if (!started) return false;
  return client?.isFeatureEnabled(key);
}

/** A flag's value (variant name or boolean): undefined until the flags have loaded. */
export function useFeatureFlagValue(key: string): string | boolean | undefined {
  useFlagsVersion();
  if (!started) return false;
  return client?.getFeatureFlag(key);
}
