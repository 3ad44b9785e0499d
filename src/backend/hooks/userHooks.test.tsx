// @vitest-environment jsdom
import { MockedProvider } from "@apollo/client/testing/react";
import type { MockLink } from "@apollo/client/testing";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { ThemeProvider } from "next-themes";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the vi.mock factories below run before the imports and need this object by then.
 * The status bar call rejects by default, so the theme test also runs through the hook's handling
 * of a failed native call.
 */
const native = vi.hoisted(() => ({ platform: "web", version: "2.3.4", statusBar: vi.fn(() => Promise.reject(new Error("not implemented"))) }));
// The functions read `native.platform` when called, so a test can switch platform by assigning it
// before it renders.
vi.mock("@/platform/native", () => ({
  platformName: () => native.platform,
  isNativePlatform: () => native.platform !== "web",
  appVersion: () => Promise.resolve(native.version),
}));
vi.mock("@/platform/statusBar", () => ({ setStatusBarStyle: native.statusBar }));

import {
  GET_USER_METADATA,
  GET_USER_PREFERENCES,
  UPSERT_USER_METADATA,
  UPSERT_USER_PREFERENCES,
  USER_CONTEXTS_BY_OWNER,
  USER_REFERRAL_LINK,
} from "@/backend/hooks/userDocuments";
import { useReferralLink } from "@/backend/hooks/useReferralLink";
import { useThemeName } from "@/backend/hooks/useThemeName";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { useUserMetadataContext } from "@/backend/hooks/UserMetadataContext";
import { useUserPreferences } from "@/backend/hooks/useUserPreferences";
import { SessionContext } from "@/backend/session/SessionContext";
import { UserMetadataProvider } from "@/frame/UserMetadataProvider";

// jsdom has no media queries; the theme switcher asks for one.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined, addListener: () => undefined, removeListener: () => undefined }) as unknown as MediaQueryList);

/**
 * The owner text is what useUserContext sends as its variable, so the mocked profile request has
 * to carry the same "u1::u1".
 */
const session = { accessToken: "t", userId: "u1", owner: "u1::u1", email: "e@example.com", attributes: {}, refetchAttributes: () => Promise.resolve({}) };

/**
 * Builds the provider tree around the hooks under test. MockedProvider answers a request only when
 * both the query and the variables match a mock, so each mock also checks what the hook sends. The
 * system theme is turned off, so the starting theme is the default "light" and not the machine's
 * setting. Call this once per test: each call returns a new component type, and React would
 * remount the tree on a change of type.
 */
function wrapper(mocks: MockLink.MockedResponse[]) {
  return function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <MockedProvider mocks={mocks}>
        <SessionContext.Provider value={session}>
          <ThemeProvider attribute="class" defaultTheme="light" storageKey="theme" enableSystem={false}>
            {children}
          </ThemeProvider>
        </SessionContext.Provider>
      </MockedProvider>
    );
  };
}

/**
 * Serves as the answer to both the read and the upsert in the provider tests.
 */
const metadata = { id: "u1", email: "e@example.com", about: null, facts: [], pushNotificationToken: null, completedIntroConversation: true, introConversationId: null, __typename: "UserMetadata" };

// The platform goes back to "web" because the tests share one object. mockClear forgets the status
// bar's calls but leaves its rejecting implementation in place.
afterEach(() => {
  native.platform = "web";
  native.statusBar.mockClear();
  vi.restoreAllMocks();
});

describe("user record hooks", () => {
  it("useUserContext gives the session's id and now as createdAt until the profile arrives", async () => {
    // Taken before the hook mounts, as the lower bound for the mount time it gives as a stand-by
    // createdAt.
    const before = Date.now();
    // The delay of 20 ms leaves room to check the state before the profile arrives; the assertions
    // right after the render depend on it.
    const mocks = [
      {
        request: { query: USER_CONTEXTS_BY_OWNER, variables: { owner: "u1::u1" } },
        result: { data: { userContextsByOwner: { items: [{ name: "Ada", encryptedGoals: null, ageGroup: "AGE_25_34", discoveryMethod: null, id: "ctx-1", owner: "u1::u1", createdAt: "2024-02-03T04:05:06.000Z", updatedAt: null, __typename: "UserContext" }], nextToken: null, __typename: "ModelUserContextConnection" } } },
        delay: 20,
      },
    ];
    const { result } = renderHook(() => useUserContext(), { wrapper: wrapper(mocks) });
    // The id comes from the session, so it is there on the first render while the name still waits
    // for the query.
    expect(result.current.id).toBe("u1");
    expect(result.current.name).toBeUndefined();
    expect(result.current.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    await waitFor(() => expect(result.current.name).toBe("Ada"));
    // The record's own date has now replaced the mount time.
    expect(result.current.createdAt.toISOString()).toBe("2024-02-03T04:05:06.000Z");
    expect(result.current.ageGroup).toBe("AGE_25_34");
  });

  it("useUserPreferences gives an empty record to a user without preferences", async () => {
    const mocks = [{ request: { query: GET_USER_PREFERENCES }, result: { data: { getUserPreferences: null } } }];
    const { result } = renderHook(() => useUserPreferences(), { wrapper: wrapper(mocks) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.preferences).toEqual({});
    // A switch missing from the empty record is undefined, which reads as off.
    expect(result.current.preferences.enableHealthKit).toBeFalsy();
  });

  it("useReferralLink gives the empty text when there is no link", async () => {
    // The variables must be given even though the input is empty: the hook sends { input: {} },
    // and a mock without them would not match.
    const mocks = [{ request: { query: USER_REFERRAL_LINK, variables: { input: {} } }, result: { data: { userReferralLink: null } } }];
    const { result } = renderHook(() => useReferralLink(), { wrapper: wrapper(mocks) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.referralLink).toBe("");
  });

  it("updateTheme switches the document at once, saves the theme and sets the status bar", async () => {
    // The hook logs each theme it applies; the spy keeps that out of the test output and lets it
    // be checked below.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Given as a function, the result runs only when the request is matched, so a call proves the
    // save went out with exactly { theme: "dark" }.
    const saved = vi.fn(() => ({ data: { upsertUserPreferences: { id: "p1", userId: "u1", enableActivityInference: null, enableMyBaseCampNotifications: null, enableMyFriendsBaseCampNotifications: null, enableProactiveConversationNotifications: null, askedForNotifications: null, askForNotifications: null, viewedTurboModeTutorial: null, enableHealthKit: null, healthKitEnabledAt: null, coachVoiceId: null, coachId: null, theme: "dark", createdAt: null, updatedAt: null, __typename: "UserPreferences" } } }));
    const mocks = [{ request: { query: UPSERT_USER_PREFERENCES, variables: { input: { theme: "dark" } } }, result: saved }];
    const { result } = renderHook(() => useThemeName(), { wrapper: wrapper(mocks) });
    expect(result.current.themeName).toBe("light");
    act(() => result.current.updateTheme("dark"));
    // Checked straight after the act, with no waiting: the class on the document changes without
    // the backend's answer.
    expect(document.documentElement.classList.contains("dark")).toBe(true);
    await waitFor(() => expect(saved).toHaveBeenCalled());
    expect(result.current.themeName).toBe("dark");
    expect(log).toHaveBeenCalledWith("setting dark");
    // This call rejects too, and the theme stays dark: the hook swallows the failure.
    expect(native.statusBar).toHaveBeenLastCalledWith("dark");
    // Set while the hook renders, so native code can reach it once a component using the hook has
    // rendered.
    expect(typeof window.setThemeName).toBe("function");
  });
});

describe("UserMetadataProvider", () => {
  // Puts the context's state into text: "loading" first, then the flag from the metadata, so
  // "true" can only come from the answered query.
  function Reader() {
    const { metadata, loading } = useUserMetadataContext();
    return <span data-testid="meta">{loading ? "loading" : String(metadata?.completedIntroConversation)}</span>;
  }

  // The mock matches on the whole input, so the web case also shows that no appVersion is sent
  // there, while both native platforms must send "2.3.4".
  it.each([
    ["web", { appPlatform: "Web" }],
    ["android", { appPlatform: "Android", appVersion: "2.3.4" }],
    ["ios", { appPlatform: "iOS", appVersion: "2.3.4" }],
  ])("on %s upserts the zone and platform once", async (platform, expected) => {
    // Set before the render, since the mocked platform functions look at it when the provider's
    // code calls them.
    native.platform = platform;
    // Read from the machine running the test, so the expected input holds in whatever zone that
    // is.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const upserted = vi.fn(() => ({ data: { upsertUserMetadata: metadata } }));
    const mocks = [
      { request: { query: GET_USER_METADATA }, result: { data: { getUserMetadata: metadata } } },
      { request: { query: UPSERT_USER_METADATA, variables: { input: { timeZone: zone, ...expected } } }, result: upserted },
    ];
    const Wrapper = wrapper(mocks);
    render(
      <Wrapper>
        <UserMetadataProvider>
          <Reader />
        </UserMetadataProvider>
      </Wrapper>,
    );
    await waitFor(() => expect(screen.getByTestId("meta").textContent).toBe("true"));
    await waitFor(() => expect(upserted).toHaveBeenCalledTimes(1));
  });
});
