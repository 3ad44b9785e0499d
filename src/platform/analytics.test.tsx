// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// The SDK as a fake that records what reaches it, and lets a test say when its flags arrive.
const sdk = vi.hoisted(() => {
  // One log for all the methods, each entry being the method's name and then its arguments, so a
  // test can compare the order across different methods.
  const calls: unknown[][] = [];
  let flagListener: (() => void) | undefined;
  // Undefined stands for flags that have not arrived, which is different from an empty set, where
  // each key reads as off.
  let flags: Record<string, boolean | string> | undefined;
  const client = {
    init: vi.fn((...args: unknown[]) => calls.push(["init", ...args])),
    capture: vi.fn((...args: unknown[]) => calls.push(["capture", ...args])),
    identify: vi.fn((...args: unknown[]) => calls.push(["identify", ...args])),
    reset: vi.fn(() => calls.push(["reset"])),
    startSessionRecording: vi.fn(() => calls.push(["startSessionRecording"])),
    onFeatureFlags: vi.fn((listener: () => void) => {
      flagListener = listener;
    }),
    // Any variant string counts as enabled: with "coach-focus" set to "b" this gives true, an
    // absent key gives false, and before delivery the answer is undefined.
    isFeatureEnabled: (key: string) => (flags ? flags[key] === true || typeof flags[key] === "string" : undefined),
    getFeatureFlag: (key: string) => (flags ? (flags[key] ?? false) : undefined),
  };
  return {
    calls,
    client,
    deliverFlags(value: Record<string, boolean | string>) {
      // Set before the listener runs, because the listener makes the flag hooks read again at
      // once.
      flags = value;
      flagListener?.();
    },
    reset() {
      // Emptied in place, since `sdk.calls` refers to this same array.
      calls.length = 0;
      flags = undefined;
      flagListener = undefined;
    },
  };
});

// The key must not be empty, or startAnalytics would return before loading anything.
vi.mock("@/config", () => ({
  ANALYTICS_PROJECT_KEY: "phc_test",
  ANALYTICS_CAPTURE_AUTOMATION: false,
  analyticsApiHost: () => "https://analytics.test",
}));
// The SDK arrives a few ticks after it is asked for, as a download does; calls made in the same
// tick as the start are made before it is there.
vi.mock("posthog-js/dist/module.slim", () => ({ default: sdk.client }));
vi.mock("posthog-js/dist/extension-bundles", () => ({
  AnalyticsExtensions: { autocapture: {} },
  FeatureFlagsExtensions: {},
  SessionReplayExtensions: {},
}));

beforeEach(() => {
  sdk.reset();
  sdk.client.startSessionRecording.mockClear();
  sdk.client.init.mockClear();
  sdk.client.capture.mockClear();
  // The analytics module keeps `started`, `client` and its queue at module level. Without a fresh
  // copy, startAnalytics in the second test would return early and init would never be called.
  vi.resetModules();
});

async function sdkArrives() {
  // Loading ends by telling the flag listeners, which can re-render mounted components, hence
  // `act`. The queue is flushed in the same synchronous run as init, so once init is seen the
  // early calls have been handed over too.
  await act(async () => {
    await vi.waitFor(() => expect(sdk.client.init).toHaveBeenCalled());
  });
}

describe("analytics before and after its SDK arrives", () => {
  it("queues what the app records before the SDK loads and hands it over in order, then records directly", async () => {
    const analytics = await import("@/platform/analytics");
    analytics.startAnalytics();
    analytics.captureEvent("early one", { a: 1 });
    analytics.useAnalytics().identify("user-1", { email: "a@b.c" });
    analytics.captureEvent("early two");
    expect(sdk.calls).toEqual([]);

    await sdkArrives();
    analytics.captureEvent("late");
    await vi.waitFor(() => expect(sdk.calls).toContainEqual(["capture", "late", undefined]));
    // The recorder starts on its own timing and may land anywhere in the log, so it is filtered
    // out. The init entry is cut down to its name because its options are checked below.
    expect(sdk.calls.filter((call) => call[0] !== "startSessionRecording").map((call) => (call[0] === "init" ? "init" : call))).toEqual([
      "init",
      ["capture", "early one", { a: 1 }],
      ["identify", "user-1", { email: "a@b.c" }],
      ["capture", "early two", undefined],
      ["capture", "late", undefined],
    ]);
    expect(sdk.client.init.mock.calls[0][1]).toMatchObject({
      api_host: "https://analytics.test",
      capture_pageview: true,
      autocapture: { dom_event_allowlist: ["click", "change"] },
      session_recording: { maskAllInputs: true, maskTextSelector: "*" },
      disable_session_recording: true,
    });
  });

  it("records with the options that bound the recorder's work, masking every input and every text", async () => {
    const analytics = await import("@/platform/analytics");
    analytics.startAnalytics();
    await sdkArrives();
    expect(sdk.client.init.mock.calls[0][1]).toMatchObject({
      session_recording: { maskAllInputs: true, maskTextSelector: "*", slimDOMOptions: "all" },
    });
  });

  it("hands an event to the SDK after the task that recorded it, not within it", async () => {
    const analytics = await import("@/platform/analytics");
    analytics.startAnalytics();
    await sdkArrives();
    analytics.captureEvent("user_clicked_goals");
    analytics.captureEvent("user_clicked_today");
    // Checked in the same task as the two captures, when both are still queued. The first one
    // schedules the flush and the second joins it, so a single flush delivers both in order.
    expect(sdk.client.capture).not.toHaveBeenCalledWith("user_clicked_goals", undefined);
    await vi.waitFor(() => expect(sdk.client.capture).toHaveBeenCalledTimes(2));
    expect(sdk.client.capture.mock.calls).toEqual([
      ["user_clicked_goals", undefined],
      ["user_clicked_today", undefined],
    ]);
  });

  it("hands every waiting event over at once when the page is hidden", async () => {
    const analytics = await import("@/platform/analytics");
    analytics.startAnalytics();
    await sdkArrives();
    analytics.captureEvent("last words");
    // The pagehide listener flushes synchronously, so the next line needs no wait.
    window.dispatchEvent(new Event("pagehide"));
    expect(sdk.client.capture).toHaveBeenCalledWith("last words", undefined);
  });

  it("starts the session recorder only after the SDK is up and the page is idle", async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are only collected here, and run when the test drains the list.
    window.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as typeof window.requestIdleCallback;
    try {
      const analytics = await import("@/platform/analytics");
      analytics.startAnalytics();
      await vi.waitFor(() => {
        // `splice(0)` empties the list first, so a callback added while these run waits for the
        // next round. After init the recorder needs two more idle turns, one in afterFirstScreen
        // and one in whenUserQuiet, so the round that first sees init cannot also start it.
        for (const callback of idle.splice(0)) callback();
        expect(sdk.client.init).toHaveBeenCalled();
      });
      expect(sdk.client.startSessionRecording).not.toHaveBeenCalled();
      await vi.waitFor(() => {
        for (const callback of idle.splice(0)) callback();
        expect(sdk.client.startSessionRecording).toHaveBeenCalledTimes(1);
      });
    } finally {
      // jsdom has no requestIdleCallback, and the other tests rely on the timer used in its
      // absence; left in place, this one would collect their callbacks and never run them.
      delete (window as Partial<Window>).requestIdleCallback;
    }
  });

  it("holds the recorder's start while the user taps or types, so its first snapshot never lands on a wait", async () => {
    // `performance` has to be faked along with the timers, because the quiet period is measured
    // with performance.now().
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    try {
      // Imported before the pointerdown, since loading this module is what registers the listeners
      // that note the user as busy.
      const { USER_QUIET_MS } = await import("@/platform/afterFirstScreen");
      const analytics = await import("@/platform/analytics");
      document.dispatchEvent(new Event("pointerdown"));
      analytics.startAnalytics();
      await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 200);
      expect(sdk.client.init).toHaveBeenCalled();
      document.dispatchEvent(new Event("keydown"));
      // With a quiet time of 1500 ms: the tap is at 0, the key at 1300, so quiet is due at 2800.
      // This step reaches only 2600, and the next one reaches 4100.
      await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 200);
      expect(sdk.client.startSessionRecording).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(USER_QUIET_MS);
      expect(sdk.client.startSessionRecording).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads a flag as not loaded until the SDK's flags come, then as their value", async () => {
    const analytics = await import("@/platform/analytics");
    analytics.startAnalytics();
    function Flags() {
      const enabled = analytics.useFeatureFlagEnabled("insights");
      const variant = analytics.useFeatureFlagValue("coach-focus");
      // `String` makes undefined visible as text, so "not loaded" can be told from false.
      return <p>{`${String(enabled)} ${String(variant)}`}</p>;
    }
    render(<Flags />);
    await sdkArrives();
    // The client exists by now but has no flags yet, so both hooks still read undefined.
    expect(screen.getByText("undefined undefined")).toBeInTheDocument();
    act(() => sdk.deliverFlags({ insights: true, "coach-focus": "b" }));
    expect(screen.getByText("true b")).toBeInTheDocument();
  });
});
