import slimPosthog from "posthog-js/dist/module.slim";
import type { PostHog, Properties } from "posthog-js";
import {
  AnalyticsExtensions,
  FeatureFlagsExtensions,
  SessionReplayExtensions,
} from "posthog-js/dist/extension-bundles";
import { createElement, type ReactNode } from "react";
import {
  PostHogProvider,
  useFeatureFlagEnabled as usePostHogFlagEnabled,
  useFeatureFlagVariantKey,
  usePostHog,
} from "posthog-js/react/slim";
import { ANALYTICS_CAPTURE_AUTOMATION, ANALYTICS_PROJECT_KEY, analyticsApiHost } from "@/config";

// Product analytics, feature flags and session recording (PostHog). Without a project key nothing
// starts and every call below is a no-op, so a browser build without the setting stays quiet.
// The slim build with only the parts the app uses is less than half the size of the full SDK.

// The React binding is typed against the full SDK's declarations; the slim client is the same class.
const posthog = slimPosthog as unknown as PostHog;

let started = false;

/** Starts the one analytics client of the page; called once when the app script loads. */
export function startAnalytics(): PostHog {
  if (started || typeof window === "undefined" || !ANALYTICS_PROJECT_KEY) return posthog;
  started = true;
  slimPosthog.init(ANALYTICS_PROJECT_KEY, {
    __extensionClasses: {
      ...FeatureFlagsExtensions,
      ...SessionReplayExtensions,
      autocapture: AnalyticsExtensions.autocapture,
    },
    api_host: analyticsApiHost(),
    capture_pageview: true,
    session_recording: { maskAllInputs: true, maskTextSelector: "*" },
    // Local builds keep the events of the browser tests, which the SDK would take for a bot.
    opt_out_useragent_filter: ANALYTICS_CAPTURE_AUTOMATION,
  });
  return posthog;
}

export function isAnalyticsStarted(): boolean {
  return started;
}

/** Hands the started client to the screens below it. */
export function AnalyticsProvider({ children }: { children?: ReactNode }) {
  return createElement(PostHogProvider, { client: posthog }, children);
}

export interface Analytics {
  capture: (event: string, properties?: Properties) => void;
  identify: (distinctId: string, personProperties?: Properties) => void;
  reset: () => void;
}

function clientApi(client: PostHog): Analytics {
  return {
    capture: (event, properties) => {
      if (started) client.capture(event, properties);
    },
    identify: (distinctId, personProperties) => {
      if (started) client.identify(distinctId, personProperties);
    },
    reset: () => {
      if (started) client.reset();
    },
  };
}

/** The analytics client for components. */
export function useAnalytics(): Analytics {
  return clientApi(usePostHog());
}

/** Records an event from code outside components (listeners, clients). */
export function captureEvent(event: string, properties?: Properties): void {
  clientApi(posthog).capture(event, properties);
}

// Without analytics no flag would ever load and screens waiting for one would wait for good:
// every flag then reads as off.

/** A boolean flag: undefined until the flags have loaded. */
export function useFeatureFlagEnabled(key: string): boolean | undefined {
  const value = usePostHogFlagEnabled(key);
  return started ? value : false;
}

/** A flag's value (variant name or boolean): undefined until the flags have loaded. */
export function useFeatureFlagValue(key: string): string | boolean | undefined {
  const value = useFeatureFlagVariantKey(key);
  return started ? value : false;
}
