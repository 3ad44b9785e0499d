// @vitest-environment jsdom
import { MockedProvider } from "@apollo/client/testing/react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "next-themes";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Shared by the mocked modules and the tests. The mocks read these fields when called, not when
 * created, so a test can set a value just before rendering and the screen picks it up.
 */
const fakes = vi.hoisted(() => ({
  native: false,
  name: "Ann",
  referralLink: "",
  updateContextField: vi.fn((_field: string, _value: unknown) => Promise.resolve()),
  upsertUserPreferences: vi.fn((_input: unknown) => Promise.resolve()),
  signOut: vi.fn(() => Promise.resolve()),
  close: vi.fn(),
}));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => fakes.native, platformName: () => (fakes.native ? "ios" : "web") }));
vi.mock("@/platform/statusBar", () => ({ setStatusBarStyle: () => Promise.resolve() }));
vi.mock("@/backend/hooks/useUserContext", () => ({ useUserContext: () => ({ id: "u1", name: fakes.name, updateContextField: fakes.updateContextField }) }));
vi.mock("@/backend/hooks/useUpsertUserPreferences", () => ({
  useUpsertUserPreferences: () => ({ upsertUserPreferences: fakes.upsertUserPreferences, loading: false }),
}));
vi.mock("@/backend/hooks/useReferralLink", () => ({ useReferralLink: () => ({ referralLink: fakes.referralLink, loading: false }) }));
vi.mock("@/coaching/notifications/ManageNotificationsSheet", () => ({ ManageNotificationsSheet: () => <p>Manage notifications</p> }));
// Keeps the real configuration and replaces only the test-mail domain, so the address cases
// further down do not depend on the environment.
vi.mock("@/config", async (original) => ({ ...(await original<object>()), TEST_MAIL_DOMAIN: "test.tovera.local" }));

import { SessionContext, type SessionContextValue } from "@/backend/session/SessionContext";
import { AuthContext } from "@/frame/AuthContext";
import { Settings } from "@/settings/Settings";
import { SheetContext } from "@/ui/sheetContext";

/**
 * The default address lies outside the test-mail domain, so a plain render shows no deletion
 * button. The session holds just the fields given here, hence the cast.
 */
function renderSettings(email = "ann@example.com") {
  const session = { userId: "u1", owner: "u1::u1", email, attributes: {} } as unknown as SessionContextValue;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <MockedProvider>
      <ThemeProvider attribute="class" storageKey="theme" defaultTheme="light" enableSystem={false}>
        <SessionContext.Provider value={session}>
          <AuthContext.Provider value={{ signOut: fakes.signOut }}>
            <SheetContext.Provider value={{ close: fakes.close }}>{children}</SheetContext.Provider>
          </AuthContext.Provider>
        </SessionContext.Provider>
      </ThemeProvider>
    </MockedProvider>
  );
  return render(<Settings />, { wrapper: Wrapper });
}

beforeEach(() => {
  // The theme outlives a render in two places, local storage and the class on the root element.
  // Both are cleared so that a dark theme from one test does not start the next one dark.
  localStorage.clear();
  document.documentElement.className = "";
  fakes.name = "Ann";
  fakes.referralLink = "";
  // jsdom has no matchMedia, which the theme provider calls. The stub is added only when nothing
  // is there yet, and it reports no match.
  (window as unknown as Record<string, unknown>).matchMedia ??= () =>
    ({ matches: false, addEventListener: () => undefined, removeEventListener: () => undefined, addListener: () => undefined, removeListener: () => undefined }) as unknown as MediaQueryList;
});
// Puts back real timers in case a test switched to fake ones, and forgets recorded calls so that
// counts start at zero. The mocks keep their implementations.
afterEach(() => {
  fakes.native = false;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("the settings screen", () => {
  it("writes a typed name once it has stood for a second, restarting the wait on each change, and never an empty one", () => {
    // Faked before rendering, so that any timer the screen sets is under the test's control.
    vi.useFakeTimers();
    renderSettings();
    const field = screen.getByPlaceholderText<HTMLInputElement>("Your name");
    expect(field.value).toBe("Ann");

    fireEvent.change(field, { target: { value: "Anna" } });
    act(() => {
      vi.advanceTimersByTime(900);
    });
    // The second change comes 900 ms after the first and restarts the wait. At 1800 ms in total,
    // "Annabel" has stood for only 900 ms, so nothing is written yet; 200 ms more makes 1100 ms
    // and passes the second.
    fireEvent.change(field, { target: { value: "Annabel" } });
    act(() => {
      vi.advanceTimersByTime(900);
    });
    expect(fakes.updateContextField).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // A single call also shows that the intermediate "Anna" was never written.
    expect(fakes.updateContextField).toHaveBeenCalledTimes(1);
    expect(fakes.updateContextField).toHaveBeenCalledWith("name", "Annabel");

    // Two seconds is well past the wait, so the unchanged count means the empty name was refused,
    // not merely delayed.
    fireEvent.change(field, { target: { value: "" } });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(fakes.updateContextField).toHaveBeenCalledTimes(1);
  });

  it("switches dark mode on and off, storing the theme", async () => {
    renderSettings();
    const toggle = screen.getByRole("switch", { name: "Dark mode" });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // Returning a promise makes act asynchronous, so updates that follow the click through
    // resolved promises are applied before the checks.
    await act(() => { fireEvent.click(toggle); return Promise.resolve(); });
    expect(fakes.upsertUserPreferences).toHaveBeenCalledWith({ theme: "dark" });
    // The choice is kept twice: in the user's preferences through the backend hook, and in the
    // browser under the provider's storage key.
    expect(localStorage.getItem("theme")).toBe("dark");
    expect(screen.getByRole("switch", { name: "Dark mode" }).getAttribute("aria-checked")).toBe("true");
    await act(() => { fireEvent.click(screen.getByRole("switch", { name: "Dark mode" })); return Promise.resolve(); });
    expect(fakes.upsertUserPreferences).toHaveBeenLastCalledWith({ theme: "light" });
  });

  it("shows the e-mail, signs out and closes the sheet", async () => {
    renderSettings();
    expect(screen.getByLabelText<HTMLInputElement>("E-mail").value).toBe("ann@example.com");
    // Closing comes after the awaited sign-out, so the asynchronous act is needed for the close
    // call to have happened by the time it is counted.
    await act(() => { fireEvent.click(screen.getByRole("button", { name: "Sign out" })); return Promise.resolve(); });
    expect(fakes.signOut).toHaveBeenCalledTimes(1);
    expect(fakes.close).toHaveBeenCalledTimes(1);
  });

  // The third case has the domain's text before the @ sign, so a simple search for it anywhere in
  // the address would wrongly pass.
  it.each([
    { email: "qa@test.tovera.local", testUser: true },
    { email: "qa@example.com", testUser: false },
    { email: "test.tovera.local@example.com", testUser: false },
  ])("offers test-user deletion only on the test-mail domain ($email)", ({ email, testUser }) => {
    renderSettings(email);
    expect(Boolean(screen.queryByRole("button", { name: "Delete test user" }))).toBe(testUser);
  });

  it("shows the share row only with a referral link", () => {
    const view = renderSettings();
    expect(screen.queryByText("Share Tovera")).toBeNull();
    // Removes the first tree before rendering again; otherwise both would be in the document and
    // the queries would search the two together.
    view.unmount();
    fakes.referralLink = "https://tovera.app/r/ann";
    renderSettings();
    expect(screen.getByText("Share Tovera")).toBeTruthy();
  });

  // Store listings and the review link exclude each other, while the privacy and contact links are
  // checked in both cases.
  it.each([
    { native: false, stores: true, review: false },
    { native: true, stores: false, review: true },
  ])("links outside the app, store listings in a browser and the review link in the shell (native: $native)", ({ native, stores, review }) => {
    fakes.native = native;
    renderSettings();
    expect(Boolean(screen.queryByText("🍎 Get Tovera iOS App →"))).toBe(stores);
    expect(Boolean(screen.queryByText("🤖 Get Tovera Android App →"))).toBe(stores);
    expect(Boolean(screen.queryByText("⭐ Leave a review on the app store →"))).toBe(review);
    // The text may sit inside a nested element, so the test climbs to the enclosing anchor before
    // reading its attributes.
    const privacy = screen.getByText("🔐 Privacy Policy →").closest("a")!;
    // Only the end of the path is fixed; the host is left to the configuration.
    expect(privacy.getAttribute("href")).toMatch(/\/privacy$/);
    expect(privacy.getAttribute("target")).toBe("_blank");
    expect(privacy.getAttribute("rel")).toContain("noreferrer");
    // The space in the subject must be encoded as %20, and some address must stand before the
    // question mark.
    expect(screen.getByText("✉ Contact us →").closest("a")!.getAttribute("href")).toMatch(/^mailto:.+\?subject=Tovera%20App$/);
  });
});
