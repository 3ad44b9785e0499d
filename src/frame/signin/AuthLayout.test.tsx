// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const auth = vi.hoisted(() => ({ configureAuth: vi.fn(), getCurrentUser: vi.fn(), hasStoredSession: vi.fn(() => true) }));
const app = vi.hoisted(() => ({ enterApp: vi.fn() }));
vi.mock("@/platform/auth", () => auth);
vi.mock("@/frame/signin/enterApp", () => app);
vi.mock("@/platform/statusBar", () => ({ setStatusBarStyle: () => Promise.reject(new Error("not implemented on web")) }));

const { AuthLayout } = await import("@/frame/signin/AuthLayout");

beforeEach(() => {
  app.enterApp.mockReset();
  auth.getCurrentUser.mockReset();
  auth.hasStoredSession.mockReturnValue(true);
  document.documentElement.className = "dark";
  document.documentElement.style.colorScheme = "dark";
});

describe("AuthLayout", () => {
  it("configures the user pool when its module loads", () => {
    expect(auth.configureAuth).toHaveBeenCalledTimes(1);
  });

  it("shows the page to a visitor, in the light theme whatever the stored one, and restores it after", async () => {
    auth.getCurrentUser.mockRejectedValue(Object.assign(new Error("not signed in"), { name: "UserUnAuthenticatedException" }));
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { unmount } = render(<AuthLayout>page</AuthLayout>);
    expect(screen.getByRole("img", { name: "Loading" })).toBeInTheDocument();
    expect(await screen.findByText("page")).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith("User authentication failed");
    expect(document.documentElement).toHaveClass("light");
    expect(document.documentElement).not.toHaveClass("dark");
    // The theme provider putting its class back does not win while the page shows.
    document.documentElement.classList.add("dark");
    await waitFor(() => expect(document.documentElement).not.toHaveClass("dark"));
    expect(document.documentElement.style.colorScheme).toBe("light");
    unmount();
    expect(document.documentElement).toHaveClass("dark");
    expect(app.enterApp).not.toHaveBeenCalled();
  });

  it("shows the page at once when this browser holds no user, without asking the user pool", () => {
    auth.hasStoredSession.mockReturnValue(false);
    render(<AuthLayout>page</AuthLayout>);
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Loading" })).toBeNull();
    expect(auth.getCurrentUser).not.toHaveBeenCalled();
  });

  it("sends a signed-in visitor to / and shows only the spinner", async () => {
    auth.getCurrentUser.mockResolvedValue({ userId: "u-1", username: "u-1" });
    render(<AuthLayout>page</AuthLayout>);
    await waitFor(() => expect(app.enterApp).toHaveBeenCalledWith("/"));
    expect(screen.queryByText("page")).toBeNull();
    expect(screen.getByRole("img", { name: "Loading" })).toBeInTheDocument();
  });
});
