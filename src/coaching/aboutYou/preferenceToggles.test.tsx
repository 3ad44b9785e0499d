// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use has to be
 * hoisted as well. Tests change its fields to pick the platform and the answer to the
 * authorisation request.
 */
const platform = vi.hoisted(() => ({ name: "web", requestAuthorization: vi.fn(() => Promise.resolve()) }));
// platform.name is read at each call, not when the module is mocked, so a test only has to set it
// before rendering.
vi.mock("@/platform/native", () => ({ platformName: () => platform.name, isNativePlatform: () => platform.name !== "web" }));
vi.mock("@/frame/health/useHealthKitService", () => ({ useHealthKitService: () => ({ requestAuthorization: platform.requestAuthorization }) }));

import { useUserPreferences } from "@/backend/hooks/useUserPreferences";
import { HealthKitToggle } from "@/coaching/aboutYou/HealthKitToggle";
import { SmartCoachToggle } from "@/coaching/aboutYou/SmartCoachToggle";
import { coachWorld, ScreenProviders, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";

// The platform object is shared by the whole file. Without this, the iOS name, the call count and
// the refusing authorisation of one test would carry over into the next.
afterEach(() => {
  platform.name = "web";
  platform.requestAuthorization.mockReset();
  platform.requestAuthorization.mockImplementation(() => Promise.resolve());
});

/**
 * Reads the preferences through the real hook and hands both toggles the same record, so a save
 * has to travel through the backend and back before the stored value changes on screen.
 */
function Toggles() {
  const { preferences } = useUserPreferences();
  return (
    <>
      <SmartCoachToggle preferences={preferences} />
      <HealthKitToggle preferences={preferences} />
    </>
  );
}

function renderToggles(preferences: Record<string, unknown> = {}) {
  const { world, handlers } = coachWorld({ coaches: [] });
  // Written into the world before the first render, so the first read of the preferences already
  // returns them.
  Object.assign(world.preferences, preferences);
  const backend = testBackend(handlers);
  render(
    <ScreenProviders backend={backend}>
      <Toggles />
    </ScreenProviders>,
  );
  return { world, backend };
}

const smartCoach = () => screen.getByRole("switch", { name: "Smart Coach" });
const healthKit = () => screen.getByRole("switch", { name: "Recognize HealthKit data" });

describe("SmartCoachToggle", () => {
  it("moves at once and saves every change in order", async () => {
    const { backend, world } = renderToggles({ enableActivityInference: true });
    await waitFor(() => expect(smartCoach()).toBeChecked());
    fireEvent.click(smartCoach());
    // Checked straight after the click with no waiting: this is the local value, shown before the
    // save has been answered.
    expect(smartCoach()).not.toBeChecked();
    fireEvent.click(smartCoach());
    expect(smartCoach()).toBeChecked();
    // Two quick clicks must give two requests, off and then on. The last one decides what is
    // stored, so swapped or merged calls would fail here.
    await waitFor(() =>
      expect(backend.callsOf("UpsertUserPreferences")).toEqual([
        { input: { enableActivityInference: false } },
        { input: { enableActivityInference: true } },
      ]),
    );
    await waitFor(() => expect(world.preferences.enableActivityInference).toBe(true));
    expect(smartCoach()).toBeChecked();
  });
});

describe("SmartCoachToggle reading the preference", () => {
  it.each([
    [{}, true],
    [{ enableActivityInference: false }, false],
  ])("with %j reads %s, as the coach's detection is", async (preferences, on) => {
    const { world } = renderToggles(preferences);
    await waitFor(() => expect(world.preferences).toBeDefined());
    // With {} the switch shows on both before and after loading, so nothing on screen marks the
    // moment the record arrives. The short pause gives the load time to finish, so that the stored
    // value is what gets checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    if (on) expect(smartCoach()).toBeChecked();
    else expect(smartCoach()).not.toBeChecked();
  });
});

describe("HealthKitToggle", () => {
  it.each(["web", "android"])("is absent on %s", async (name) => {
    platform.name = name;
    renderToggles();
    // Proves the toggles have rendered; otherwise the absence below would also hold for an empty
    // screen.
    await waitFor(() => expect(smartCoach()).toBeInTheDocument());
    expect(screen.queryByRole("switch", { name: "Recognize HealthKit data" })).not.toBeInTheDocument();
  });

  it("on iOS asks for access, then saves the switch with the moment it was turned on; off keeps that moment", async () => {
    platform.name = "ios";
    const { backend, world } = renderToggles();
    await waitFor(() => expect(healthKit()).not.toBeChecked());
    // Taken before the click as the lower bound for the saved moment. Both have millisecond
    // precision and may be equal, hence greater than or equal.
    const before = Date.now();
    fireEvent.click(healthKit());
    // The switch follows the stored preference, not the press.
    expect(healthKit()).not.toBeChecked();
    await waitFor(() => expect(healthKit()).toBeChecked());
    expect(platform.requestAuthorization).toHaveBeenCalledTimes(1);
    const [{ input }] = backend.callsOf("UpsertUserPreferences") as [{ input: { enableHealthKit: boolean; healthKitEnabledAt: string } }];
    expect(input.enableHealthKit).toBe(true);
    expect(Date.parse(input.healthKitEnabledAt)).toBeGreaterThanOrEqual(before);
    const enabledAt = world.preferences.healthKitEnabledAt;

    fireEvent.click(healthKit());
    await waitFor(() => expect(healthKit()).not.toBeChecked());
    // Index 1 is the second save. It holds the switch alone, which is why the stored moment is
    // unchanged below.
    expect(backend.callsOf("UpsertUserPreferences")[1]).toEqual({ input: { enableHealthKit: false } });
    expect(world.preferences.healthKitEnabledAt).toBe(enabledAt);
  });

  it("turns the preference on even when access is refused", async () => {
    platform.name = "ios";
    platform.requestAuthorization.mockImplementation(() => Promise.reject(new Error("denied")));
    const { world } = renderToggles();
    await waitFor(() => expect(healthKit()).not.toBeChecked());
    // The async act lets the rejected authorisation settle, so the save that follows it can start
    // before the waiting begins.
    await act(async () => {
      fireEvent.click(healthKit());
      await Promise.resolve();
    });
    await waitFor(() => expect(world.preferences.enableHealthKit).toBe(true));
  });
});
