// @vitest-environment jsdom
import { MockedProvider } from "@apollo/client/testing/react";
import { render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";

// The factories import the fake bridge themselves because they are lifted above the static
// imports. They load the same module as the `nativeBridge` import below, so events emitted by a
// test reach the listeners the provider registered.
vi.mock("@capacitor/core", async () => (await import("@/platform/testing/fakeNativeBridge")).capacitorCore);
vi.mock("@capacitor/push-notifications", async () => (await import("@/platform/testing/fakeNativeBridge")).pushNotificationsModule);
const capture = vi.hoisted(() => vi.fn());
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture, identify: vi.fn(), reset: vi.fn() }) }));

import { UPSERT_USER_METADATA } from "@/backend/hooks/userDocuments";
import { PushNotificationsProvider } from "@/frame/push/PushNotificationsProvider";
import { nativeBridge } from "@/platform/testing/fakeNativeBridge";

/**
 * Written on each render of `Where`, so that a test can read the router's current location from
 * outside React.
 */
let location: { pathname: string; search: string; state: unknown } = { pathname: "", search: "", state: undefined };
function Where() {
  const { pathname, search, state } = useLocation();
  location = { pathname, search, state: state as unknown };
  return null;
}

/**
 * MockedProvider answers only a request with these exact variables, so a call of `result` proves
 * that the token was sent under the right field name.
 */
const upsertToken = {
  request: { query: UPSERT_USER_METADATA, variables: { input: { pushNotificationToken: "device-token" } } },
  result: vi.fn(() => ({ data: { upsertUserMetadata: null } })),
};

/**
 * Starts at "/settings", which none of the taps below leads to, so an unchanged path shows that
 * nothing navigated. `Where` sits inside the router, beside the provider, and sees the same
 * location.
 */
function renderProvider() {
  return render(
    <MockedProvider mocks={[upsertToken]}>
      <MemoryRouter initialEntries={["/settings"]}>
        <Where />
        <PushNotificationsProvider>
          <p>app</p>
        </PushNotificationsProvider>
      </MemoryRouter>
    </MockedProvider>,
  );
}

const tap = (data: Record<string, unknown>) => nativeBridge.push.emit("pushNotificationActionPerformed", { actionId: "tap", notification: { id: "1", data } });

// The bridge and the spies are shared by the whole file. Resetting them keeps one test's platform,
// listeners and call counts out of the next.
afterEach(() => {
  nativeBridge.reset();
  capture.mockClear();
  upsertToken.result.mockClear();
});

describe("PushNotificationsProvider", () => {
  it("registers nothing in a browser", async () => {
    renderProvider();
    await screen.findByText("app");
    // Lets already queued microtasks run first, so that a registration started just after the
    // render would still be caught.
    await Promise.resolve();
    expect(nativeBridge.push.addListener).not.toHaveBeenCalled();
  });

  it("listens in the shell, and lets go of its listeners when it goes away", async () => {
    nativeBridge.platform = "ios";
    const view = renderProvider();
    // One listener for each handler the provider passes: registration, registration error,
    // received and tapped.
    await waitFor(() => expect(nativeBridge.push.listenerCount()).toBe(4));
    view.unmount();
    await waitFor(() => expect(nativeBridge.push.listenerCount()).toBe(0));
  });

  it("stores the device token with the user's metadata", async () => {
    nativeBridge.platform = "android";
    renderProvider();
    // An event emitted before its listener exists would reach nobody, so the tests wait for the
    // listener first.
    await waitFor(() => expect(nativeBridge.push.listenerCount("registration")).toBe(1));
    nativeBridge.push.emit("registration", { value: "device-token" });
    await waitFor(() => expect(upsertToken.result).toHaveBeenCalledTimes(1));
  });

  it("records a tap and opens its screen; a tap without extra still does", async () => {
    nativeBridge.platform = "ios";
    renderProvider();
    await waitFor(() => expect(nativeBridge.push.listenerCount("pushNotificationActionPerformed")).toBe(1));

    // `extra` travels as JSON text, as the provider expects. Here it parses to `activityId`
    // "act-7", which becomes the focus query of "/today".
    tap({ type: "data-inference", extra: JSON.stringify({ activityId: "act-7" }) });
    await waitFor(() => expect(location.pathname).toBe("/today"));
    expect(location.search).toBe("?focus-activity=act-7");
    expect(capture).toHaveBeenLastCalledWith("push-notification-tapped", { type: "data-inference" });

    tap({ type: "proactive-conversation", extra: JSON.stringify({ content: "Morning!", notificationId: "n1" }) });
    await waitFor(() => expect(location.pathname).toBe("/"));
    // For this type the parsed extra itself becomes the route state, which is how the message
    // reaches the chat.
    expect(location.state).toEqual({ content: "Morning!", notificationId: "n1" });

    // Without `extra` the parser returns an empty object rather than undefined, so the handler
    // goes on to record the tap and navigate.
    tap({ type: "year-review" });
    await waitFor(() => expect(location.pathname).toBe("/year-in-review"));
    expect(capture).toHaveBeenCalledTimes(3);
  });

  it("does nothing with a tap whose extra is not JSON", async () => {
    nativeBridge.platform = "ios";
    renderProvider();
    await waitFor(() => expect(nativeBridge.push.listenerCount("pushNotificationActionPerformed")).toBe(1));
    tap({ type: "data-inference", extra: "{broken" });
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // navigation time to show. The parser returns undefined here, and the handler leaves before
    // both the capture and the navigation.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(location.pathname).toBe("/settings");
    expect(capture).not.toHaveBeenCalled();
  });

  it("alerts a registration error", async () => {
    nativeBridge.platform = "ios";
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    renderProvider();
    await waitFor(() => expect(nativeBridge.push.listenerCount("registrationError")).toBe(1));
    // The handler runs within `emit`, so the alert can be checked without waiting.
    nativeBridge.push.emit("registrationError", { error: "no entitlement" });
    expect(alert).toHaveBeenCalledWith('Error on registration: {"error":"no entitlement"}');
  });
});
