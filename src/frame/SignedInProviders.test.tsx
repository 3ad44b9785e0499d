// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * State shared between the tests and the module mocks. The mocks look its fields up when called,
 * so a test can replace a field before rendering and the mocks follow.
 */
interface Identity {
  attributes: Record<string, string | undefined>;
  identify: ReturnType<typeof vi.fn>;
  setCrashReportUser: ReturnType<typeof vi.fn>;
  sessionProps: Record<string, unknown>[];
  sessionCode: Promise<void>;
  /**
   * While set and pending, it holds back the attributes alone; the user name and the session still
   * resolve.
   */
  attributesGate?: Promise<void>;
  /**
   * Gets a name when a read starts, not when it finishes, so it shows which reads are under way.
   */
  reads: string[];
  stored: boolean;
}
/**
 * `vi.mock` factories run ahead of the file's ordinary statements, and importing
 * `SignedInProviders` already calls `loadSessionCode`, so this object has to be hoisted to exist
 * by then.
 */
const identity = vi.hoisted((): Identity => ({
  attributes: { email: "ada@example.com", "custom:completed_onboarding": "1" },
  identify: vi.fn(),
  setCrashReportUser: vi.fn(),
  sessionProps: [],
  sessionCode: Promise.resolve(),
  reads: [],
  stored: false,
}));
// `@/platform/signedInUser` is not mocked: its real code runs on top of these functions.
vi.mock("@/platform/auth", () => ({
  fetchUserAttributes: () => {
    identity.reads.push("attributes");
    // The copy is made once the gate opens, so each read returns a new object with the attributes
    // of that moment, and later changes do not reach objects already handed out.
    return (identity.attributesGate ?? Promise.resolve()).then(() => ({ ...identity.attributes }));
  },
  getCurrentUser: () => {
    identity.reads.push("user");
    return Promise.resolve({ username: "user-1", userId: "user-1" });
  },
  fetchAuthSession: () => {
    identity.reads.push("session");
    return Promise.resolve({ tokens: { accessToken: { toString: () => "access-1" } } });
  },
  hasStoredSession: () => identity.stored,
  listenAuthEvents: () => () => undefined,
}));
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ identify: identity.identify, capture: vi.fn(), reset: vi.fn() }) }));
vi.mock("@/platform/crashReports", () => ({ setCrashReportUser: identity.setCrashReportUser }));
// The tree's members have tests of their own; here they only show where they sit.
const { wrap } = vi.hoisted(() => ({
  wrap:
    (name: string) =>
    ({ children }: { children?: ReactNode }) => <div data-testid={name}>{children}</div>,
}));
vi.mock("@/backend/session/SessionProvider", () => ({
  // Read on each call, so a test can put in a pending promise after the module has been imported.
  loadSessionCode: () => identity.sessionCode,
  SessionProvider: (props: Record<string, unknown> & { children?: ReactNode }) => {
    // One entry per render, so `at(-1)` holds the props now in force and an empty list means the
    // session was never drawn.
    identity.sessionProps.push(props);
    return <div data-testid="session">{props.children}</div>;
  },
}));
vi.mock("@/frame/push/PushNotificationsProvider", () => ({ PushNotificationsProvider: wrap("push") }));
vi.mock("@/frame/UserMetadataProvider", () => ({ UserMetadataProvider: wrap("metadata") }));
vi.mock("@/frame/onboarding/OnboardingProvider", () => ({ OnboardingProvider: wrap("onboarding") }));
vi.mock("@/frame/health/HealthDataSync", () => ({ HealthDataSync: wrap("health-sync") }));
vi.mock("@/frame/HealthKitAuthorizer", () => ({ HealthKitAuthorizer: wrap("healthkit") }));
vi.mock("@/frame/ThemeSync", () => ({ ThemeSync: () => <span data-testid="theme-sync" /> }));
vi.mock("@/backend/realtime/RealtimeProvider", () => ({ RealtimeProvider: wrap("realtime") }));

import { SignedInProviders } from "@/frame/SignedInProviders";

// Fields are reset on the same object, because the mocks keep their reference to it. `mockClear`
// drops the recorded calls of the two spies.
afterEach(() => {
  identity.attributes = { email: "ada@example.com", "custom:completed_onboarding": "1" };
  identity.sessionProps = [];
  identity.sessionCode = Promise.resolve();
  identity.attributesGate = undefined;
  identity.reads = [];
  identity.stored = false;
  identity.identify.mockClear();
  identity.setCrashReportUser.mockClear();
});

describe("the signed-in tree", () => {
  it("reads the user name and the session while the attributes are still on their way from the pool", async () => {
    let arrive!: () => void;
    // The promise executor runs at once, so `arrive` is assigned before anyone can call it, which
    // the `!` on its declaration tells the compiler.
    identity.attributesGate = new Promise((resolve) => (arrive = resolve));
    render(<SignedInProviders>page</SignedInProviders>);
    // All three names appear while the gate is shut, so no read waits for the attributes. Sorting
    // leaves their order open.
    await waitFor(() => expect(identity.reads.sort()).toEqual(["attributes", "session", "user"]));
    expect(screen.queryByText("page")).toBeNull();
    act(() => arrive());
    expect(await screen.findByText("page")).toBeInTheDocument();
  });

  it("with a session stored in this browser, reads who is signed in as its script loads, before anything is drawn", async () => {
    identity.stored = true;
    let arrive!: () => void;
    identity.attributesGate = new Promise((resolve) => (arrive = resolve));
    // The import at the top has already run the module's start-up code. Clearing the module cache
    // makes the import below run it again, this time with `stored` set.
    vi.resetModules();
    const fresh = await import("@/frame/SignedInProviders");
    // Checked before `render`, so these reads can come only from loading the module.
    expect(identity.reads.sort()).toEqual(["attributes", "session", "user"]);
    render(<fresh.SignedInProviders>page</fresh.SignedInProviders>);
    act(() => arrive());
    expect(await screen.findByText("page")).toBeInTheDocument();
    // The tree took the read already on its way instead of asking again.
    expect(identity.reads).toHaveLength(3);
  });

  it("names the user to analytics and crash reports, then nests the providers around the page", async () => {
    render(<SignedInProviders>page</SignedInProviders>);
    await screen.findByText("page");
    expect(identity.identify).toHaveBeenCalledWith("user-1", { email: "ada@example.com" });
    expect(identity.setCrashReportUser).toHaveBeenCalledWith({ email: "ada@example.com" });
    expect(identity.sessionProps.at(-1)).toMatchObject({ accessToken: "access-1", userId: "user-1", email: "ada@example.com" });

    // Listed from the outermost inwards; the loop checks that each element contains the next.
    // `PhoneVerificationProvider` is not mocked and has no entry here, though it sits between
    // "healthkit" and "health-sync".
    const order = ["session", "push", "metadata", "onboarding", "healthkit", "health-sync", "realtime"].map((id) => screen.getByTestId(id));
    for (let i = 1; i < order.length; i++) expect(order[i - 1].contains(order[i])).toBe(true);
    expect(screen.getByTestId("healthkit").contains(screen.getByTestId("theme-sync"))).toBe(true);
    // `ThemeSync` takes no children: it is drawn beside the rest of the tree, inside
    // `HealthKitAuthorizer`.
    expect(screen.getByTestId("theme-sync").contains(screen.getByTestId("realtime"))).toBe(false);
  });

  it("draws what comes ahead inside the session but outside the providers the page waits on", async () => {
    render(<SignedInProviders ahead={<span data-testid="ahead" />}>page</SignedInProviders>);
    await screen.findByText("page");
    expect(screen.getByTestId("session").contains(screen.getByTestId("ahead"))).toBe(true);
    expect(screen.getByTestId("push").contains(screen.getByTestId("ahead"))).toBe(false);
  });

  it("draws the session only once the RPC client's code is in", async () => {
    let arrive!: () => void;
    identity.sessionCode = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const view = render(<SignedInProviders>page</SignedInProviders>);
    // `identify` is called just before the component awaits the session code, so from here on only
    // that code holds the tree back.
    await waitFor(() => expect(identity.identify).toHaveBeenCalled());
    expect(view.container.textContent).toBe("");
    expect(identity.sessionProps).toEqual([]);
    // The async `act` lets the awaiting effect continue and its state update be applied before the
    // test goes on.
    await act(async () => {
      arrive();
      await identity.sessionCode;
    });
    expect(await screen.findByText("page")).toBeInTheDocument();
  });

  it("stays empty for a user whose attributes lack an e-mail", async () => {
    identity.attributes = { "custom:completed_onboarding": "1" };
    const view = render(<SignedInProviders>page</SignedInProviders>);
    // The container is empty before the reads finish too; waiting for `identify` makes sure the
    // emptiness below is seen after the user was read. Without an e-mail `setIdentity` is not
    // called, so the component keeps returning null.
    await waitFor(() => expect(identity.identify).toHaveBeenCalled());
    expect(view.container.textContent).toBe("");
  });

  it("reads the attributes again on request and hands the new ones down", async () => {
    render(<SignedInProviders>page</SignedInProviders>);
    await screen.findByText("page");
    // The identity already drawn holds an earlier copy, so this change shows up only after a new
    // read.
    identity.attributes = { ...identity.attributes, "custom:interaction_flags": "today" };
    const refetch = identity.sessionProps.at(-1)!.refetchAttributes as () => Promise<Record<string, string>>;
    let returned: Record<string, string> = {};
    await act(async () => {
      returned = await refetch();
    });
    // The new attributes must arrive both ways: as the result for the caller, and as props of the
    // session, which is redrawn with the rest of its identity kept.
    expect(returned["custom:interaction_flags"]).toBe("today");
    expect((identity.sessionProps.at(-1)!.attributes as Record<string, string>)["custom:interaction_flags"]).toBe("today");
  });
});
