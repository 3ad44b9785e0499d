// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";
import { ThemeProvider } from "next-themes";
import { afterEach, describe, expect, it, vi } from "vitest";

interface State {
  preferences: Record<string, unknown>;
  platform: string;
  requestAuthorization: ReturnType<typeof vi.fn<() => Promise<void>>>;
}
/**
 * Hoisted because the `vi.mock` factories below are lifted above the imports and need this object.
 * The mocks read its fields at call time, so a test sets up its case by assigning to them before
 * it renders.
 */
const state = vi.hoisted((): State => ({
  preferences: {},
  platform: "web",
  requestAuthorization: vi.fn(() => Promise.resolve()),
}));
vi.mock("@/backend/hooks/useUserPreferences", () => ({ useUserPreferences: () => ({ preferences: state.preferences, loading: false }) }));
vi.mock("@/platform/native", () => ({ platformName: () => state.platform }));
vi.mock("@/frame/health/useHealthKitService", () => ({ useHealthKitService: () => ({ requestAuthorization: state.requestAuthorization }) }));

import { HealthKitAuthorizer } from "@/frame/HealthKitAuthorizer";
import { ThemeSync } from "@/frame/ThemeSync";

// jsdom has no `matchMedia`, which next-themes calls. `??=` leaves an existing implementation in
// place.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined, addListener: () => undefined, removeListener: () => undefined }) as unknown as MediaQueryList);

// `mockClear` drops the recorded calls but keeps the resolving implementation; without it the
// exact counts below would include calls from earlier rows.
afterEach(() => {
  state.preferences = {};
  state.platform = "web";
  state.requestAuthorization.mockClear();
});

describe("preference sync", () => {
  it("switches the document to the theme saved in the preferences", async () => {
    // A function, so that each call builds new elements: React may skip a rerender that is handed
    // the very same element.
    const tree = () => (
      <ThemeProvider attribute="class" defaultTheme="light" storageKey="theme" enableSystem={false}>
        <ThemeSync />
      </ThemeProvider>
    );
    const view = render(tree());
    expect(document.documentElement.classList.contains("dark")).toBe(false);
    state.preferences = { theme: "dark" };
    // The mocked hook notifies nobody of a change, so this rerender is what lets the new
    // preference be read.
    view.rerender(tree());
    await waitFor(() => expect(document.documentElement.classList.contains("dark")).toBe(true));
    expect(localStorage.getItem("theme")).toBe("dark");
  });

  // Access is asked for only when both conditions hold, the ios platform and the enabled
  // preference; each of the other rows breaks one of them. The children show in all four.
  it.each([
    ["ios", true, 1],
    ["android", true, 0],
    ["web", true, 0],
    ["ios", false, 0],
  ])("on %s with health data %s asks for access %i times", (platform, enabled, times) => {
    state.platform = platform;
    state.preferences = { enableHealthKit: enabled };
    const view = render(<HealthKitAuthorizer>child</HealthKitAuthorizer>);
    expect(view.container.textContent).toBe("child");
    expect(state.requestAuthorization).toHaveBeenCalledTimes(times);
  });
});
