// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Built with vi.hoisted because the mock factory below is hoisted above ordinary constants. The
 * tests change this object to steer the mocked module.
 */
const auth = vi.hoisted(() => ({
  signedIn: true,
  listeners: [] as ((event: string) => void)[],
  signOut: vi.fn(() => Promise.resolve()),
}));
vi.mock("@/platform/auth", () => ({
  // AuthProvider calls configureAuth as it is imported, so the mock must offer it even though no
  // test looks at it.
  configureAuth: () => undefined,
  // signedIn is read at call time, so a test may change it up to the moment it renders the gate.
  getCurrentUser: () => (auth.signedIn ? Promise.resolve({ username: "u1", userId: "u1" }) : Promise.reject(new Error("UserUnAuthenticatedException"))),
  // Unsubscribing does nothing here; beforeEach swaps in a new array instead, so listeners of an
  // earlier test are not called.
  listenAuthEvents: (listener: (event: string) => void) => {
    auth.listeners.push(listener);
    return () => undefined;
  },
  signOut: auth.signOut,
}));
const goToLogin = vi.hoisted(() => vi.fn());
// Only goToLogin is replaced, as the real one would navigate the window. The context object stays
// the real one, which useAuth and the provider must share.
vi.mock("@/frame/AuthContext", async (importOriginal) => ({ ...(await importOriginal<object>()), goToLogin }));

import { AuthProvider } from "@/frame/AuthProvider";
import { useAuth } from "@/frame/useAuth";

function SignOutButton() {
  const { signOut } = useAuth();
  return <button onClick={() => void signOut()}>Sign out</button>;
}

beforeEach(() => {
  auth.signedIn = true;
  auth.listeners = [];
  // The gate builds its redirect from the window's path and query, so each test starts at a known
  // address.
  window.history.replaceState({}, "", "/goals/g1?focus=1");
});
afterEach(() => {
  goToLogin.mockClear();
  auth.signOut.mockClear();
});

describe("the sign-in gate", () => {
  it("sends a visitor without a session to the login page with the asked path", async () => {
    auth.signedIn = false;
    render(<AuthProvider>secret</AuthProvider>);
    await waitFor(() => expect(goToLogin).toHaveBeenCalledWith("/goals/g1?focus=1"));
    expect(screen.queryByText("secret")).toBeNull();
  });

  it("never sends a sign-in page to itself", async () => {
    auth.signedIn = false;
    window.history.replaceState({}, "", "/login?redirect=%2F");
    render(<AuthProvider>secret</AuthProvider>);
    // Lets the rejected session lookup settle first; checked straight after render, the assertion
    // would pass before the gate had decided anything.
    await act(() => Promise.resolve());
    expect(goToLogin).not.toHaveBeenCalled();
  });

  it("draws its children for a signed-in user and ends on the login page after signing out", async () => {
    render(
      <AuthProvider>
        <SignOutButton />
      </AuthProvider>,
    );
    const button = await screen.findByText("Sign out");
    act(() => button.click());
    // No argument at all: signing out leaves the asked path behind, while a visitor without a
    // session takes it along.
    await waitFor(() => expect(goToLogin).toHaveBeenCalledWith());
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Sign out")).toBeNull();
  });

  it("closes when the session ends elsewhere", async () => {
    render(<AuthProvider>secret</AuthProvider>);
    await screen.findByText("secret");
    // Nobody calls signOut here; the event alone moves the gate to "signedOut", as when the
    // session ends outside this component.
    act(() => auth.listeners.forEach((l) => l("signedOut")));
    expect(screen.queryByText("secret")).toBeNull();
    await waitFor(() => expect(goToLogin).toHaveBeenCalledTimes(1));
  });
});
