// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Must stay equal to what the mocked `storedSessionKey` returns, since a test below stores a user
 * under it and expects the session check to find that user.
 */
const STORED_USER_KEY = "CognitoIdentityServiceProvider.client.LastAuthUser";
/**
 * Hoisted so that the object exists when the mock factory runs. Tests change the answers on these
 * same functions between renders.
 */
const auth = vi.hoisted(() => ({
  configureAuth: vi.fn(),
  getCurrentUser: vi.fn(),
  hasStoredSession: vi.fn(() => true),
  storedSessionKey: () => "CognitoIdentityServiceProvider.client.LastAuthUser",
}));
const app = vi.hoisted(() => ({ enterApp: vi.fn() }));
vi.mock("@/platform/auth", () => auth);
vi.mock("@/frame/signin/enterApp", () => app);
vi.mock("@/frame/fonts", () => ({ SIGN_IN_FONT_STYLE: ":root{--font-dm-sans:sans-serif}" }));
// Rejects as the plugin does in a browser. Vitest reports unhandled rejections as errors, so a
// layout that let this one escape would fail the run.
vi.mock("@/platform/statusBar", () => ({ setStatusBarStyle: () => Promise.reject(new Error("not implemented on web")) }));

/**
 * Imported dynamically, after the mocks are in place. Loading the module is itself under test,
 * because that is when the user pool gets configured.
 */
const { AuthLayout } = await import("@/frame/signin/AuthLayout");

// The document root and local storage outlive a test, so each one starts again from a stored dark
// theme with no session mark. `configureAuth` is left out on purpose: its one call happens at
// import, before any test, and clearing it here would make the first test fail.
beforeEach(() => {
  app.enterApp.mockReset();
  auth.getCurrentUser.mockReset();
  auth.hasStoredSession.mockReturnValue(true);
  document.documentElement.className = "dark";
  document.documentElement.style.colorScheme = "dark";
  document.documentElement.removeAttribute("data-session-check");
  document.documentElement.removeAttribute("data-held-theme");
  window.localStorage.clear();
});

describe("AuthLayout", () => {
  it("configures the user pool when its module loads", () => {
    expect(auth.configureAuth).toHaveBeenCalledTimes(1);
  });

  it("shows the page to a visitor, in the light theme whatever the stored one, and restores it after", async () => {
    auth.getCurrentUser.mockRejectedValue(Object.assign(new Error("not signed in"), { name: "UserUnAuthenticatedException" }));
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { unmount } = render(<AuthLayout>page</AuthLayout>);
    // The spinner is checked synchronously, before the rejected promise can be handled; the page
    // appears only after that.
    expect(screen.getByRole("img", { name: "Loading" })).toBeInTheDocument();
    expect(await screen.findByText("page")).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith("User authentication failed");
    expect(document.documentElement).toHaveClass("light");
    expect(document.documentElement).not.toHaveClass("dark");
    // The theme provider putting its class back does not win while the page shows.
    document.documentElement.classList.add("dark");
    // The class is taken off again some time after it was added, not within the same call, hence
    // the wait.
    await waitFor(() => expect(document.documentElement).not.toHaveClass("dark"));
    expect(document.documentElement.style.colorScheme).toBe("light");
    unmount();
    expect(document.documentElement).toHaveClass("dark");
    expect(app.enterApp).not.toHaveBeenCalled();
  });

  it("shows the page at once when this browser holds no user, without asking the user pool", () => {
    auth.hasStoredSession.mockReturnValue(false);
    render(<AuthLayout>page</AuthLayout>);
    // `getByText` does not wait, so this passes only if the page is there as soon as the render
    // returns, with no spinner before it.
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Loading" })).toBeNull();
    expect(auth.getCurrentUser).not.toHaveBeenCalled();
  });

  it("sends a signed-in visitor to / and shows only the spinner", async () => {
    auth.getCurrentUser.mockResolvedValue({ userId: "u-1", username: "u-1" });
    render(<AuthLayout>page</AuthLayout>);
    await waitFor(() => expect(app.enterApp).toHaveBeenCalledWith("/"));
    // The page stays hidden even after the user is known, so the form does not flash up while the
    // app is being entered.
    expect(screen.queryByText("page")).toBeNull();
    expect(screen.getByRole("img", { name: "Loading" })).toBeInTheDocument();
  });
});

describe("AuthLayout drawn into the exported HTML", () => {
  /** What the exported page holds, then the scripts arriving and taking it over, as the browser does it. */
  async function loadExportedPage() {
    const html = renderToString(<AuthLayout>page</AuthLayout>);
    const container = document.createElement("div");
    container.innerHTML = html;
    // Attached to the document because `screen` searches the body, and because the page is then
    // hydrated where it stands.
    document.body.append(container);
    // The page's own inline script runs as the HTML is parsed, before the first paint.
    const inline = container.querySelector("script")!;
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own inline script, run as the parser runs it
    new Function(inline.textContent ?? "")();
    // Recorded before hydration, since the scripts change these same attributes and classes; read
    // any later, they would no longer tell what the first paint showed.
    const painted = {
      sessionCheck: document.documentElement.hasAttribute("data-session-check"),
      light: document.documentElement.classList.contains("light") && !document.documentElement.classList.contains("dark"),
    };
    // React calls this when the existing HTML does not match the first client render and it has to
    // recover by rendering again. No call therefore means that the HTML was taken over as it
    // stood.
    const recoverable = vi.fn();
    let root: ReturnType<typeof hydrateRoot> | undefined;
    // `act` flushes hydration and its effects, and the extra await lets promises that are already
    // settled be handled before the assertions.
    await act(async () => {
      root = hydrateRoot(container, <AuthLayout>page</AuthLayout>, { onRecoverableError: recoverable });
      await Promise.resolve();
    });
    return { html, container, painted, recoverable, unmount: () => act(() => root!.unmount()) };
  }

  it("holds the signed-out page, and the scripts take it over without redrawing it", async () => {
    auth.hasStoredSession.mockReturnValue(false);
    const { html, container, painted, recoverable, unmount } = await loadExportedPage();
    expect(html).toContain("page");
    // With no stored user the inline script leaves the session mark off, yet it already turns the
    // dark root light.
    expect(painted).toEqual({ sessionCheck: false, light: true });
    expect(recoverable).not.toHaveBeenCalled();
    expect(container).toHaveTextContent("page");
    expect(auth.getCurrentUser).not.toHaveBeenCalled();
    // The dark theme the visitor chose comes back when the page goes.
    unmount();
    expect(document.documentElement).toHaveClass("dark");
    expect(document.documentElement.style.colorScheme).toBe("dark");
  });

  it("shows a visitor whose browser holds a user the spinner from the first paint, then the page once the pool says no", async () => {
    window.localStorage.setItem(STORED_USER_KEY, "u-1");
    auth.hasStoredSession.mockReturnValue(true);
    // Keeps the promise's reject function, so the test decides when the pool answers and can look
    // at the waiting state in between.
    let reject: (error: Error) => void = () => undefined;
    auth.getCurrentUser.mockReturnValue(new Promise((_, no) => (reject = no)));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { container, painted, recoverable } = await loadExportedPage();
    // Before the scripts: the root's attribute hides the form behind the spinner (CSS in the build).
    expect(painted).toEqual({ sessionCheck: true, light: true });
    // Showing the spinner must not come from a mismatch: the first client render still has to
    // agree with the HTML, and the change follows after it.
    expect(recoverable).not.toHaveBeenCalled();
    // After them: the announced spinner, and the attribute's work is done.
    expect(document.documentElement.hasAttribute("data-session-check")).toBe(false);
    expect(screen.getByRole("img", { name: "Loading" })).toBeInTheDocument();
    expect(container).not.toHaveTextContent("page");
    // Inside `act`, so the state change that follows the rejection is drawn before the next
    // assertion.
    await act(async () => {
      reject(new Error("not signed in"));
      await Promise.resolve();
    });
    expect(container).toHaveTextContent("page");
  });

  it("treats storage that refuses to be read as a stored user", async () => {
    // Patched on the prototype, where jsdom keeps the storage methods, so that the inline script's
    // own reads throw as well.
    const getItem = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    // Never settles, which keeps the layout in its waiting state for the whole test.
    auth.getCurrentUser.mockReturnValue(new Promise(() => undefined));
    const { painted } = await loadExportedPage();
    // Restored before the assertion, so that a failed expectation does not leave storage throwing
    // for other tests.
    getItem.mockRestore();
    expect(painted.sessionCheck).toBe(true);
  });
});
