// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { DetectionProviders, fakeRpc, installViewportSupport } from "@/coaching/detections/detectionsTestSupport";

/**
 * Lives in vi.hoisted because vitest lifts the vi.mock calls above the imports, and their
 * factories need this object. The mocks read it at call time, so a test sets the platform and the
 * answers by changing its fields, while calls records the order of the push functions.
 */
const push = vi.hoisted(() => ({ native: true, state: "prompt", asked: "granted", calls: [] as string[] }));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => push.native }));
vi.mock("@/platform/push", () => ({
  checkPushPermission: () => (push.calls.push("check"), Promise.resolve(push.state)),
  requestPushPermission: () => (push.calls.push("request"), Promise.resolve(push.asked)),
  registerDeviceForPush: () => (push.calls.push("register"), Promise.resolve()),
}));
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture: () => undefined }) }));

import { DetectedReminderCard } from "@/coaching/detections/DetectedReminderCard";

beforeAll(installViewportSupport);
beforeEach(() => {
  // Changes the shared object in place, as the mocks hold a reference to it, and gives each test
  // an empty calls array.
  Object.assign(push, { native: true, state: "prompt", asked: "granted", calls: [] });
});

const reminder = { id: "r1", type: "one-time", content: "Call mum", sendAt: new Date().toISOString() };

function show() {
  render(
    <DetectionProviders backend={testBackend({})} rpcBackend={fakeRpc({})}>
      <DetectedReminderCard reminder={reminder} />
    </DetectionProviders>,
  );
}

describe("DetectedReminderCard", () => {
  it("in the native shell asks for push permission never asked before, then registers the device", async () => {
    show();
    expect(screen.getByText("Call mum")).toBeInTheDocument();
    await waitFor(() => expect(push.calls).toEqual(["check", "request", "register"]));
  });

  it("stops at a refused permission", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    push.state = "denied";
    show();
    // Waits for the refusal to be logged first, so the list below is read after the check was
    // answered and not while it is pending.
    await waitFor(() => expect(log).toHaveBeenCalledWith("Permission not granted"));
    expect(push.calls).toEqual(["check"]);
  });

  it("asks nothing in a browser", async () => {
    push.native = false;
    show();
    // Nothing signals that a call did not happen, so the test gives a late one 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(push.calls).toEqual([]);
  });
});
