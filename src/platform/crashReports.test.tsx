// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories are hoisted above the imports, so the spies they return must be created in
 * `vi.hoisted` to exist by then.
 */
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  captureReactException: vi.fn(),
  setUser: vi.fn(),
}));
// The DSN must be non-empty, or `startCrashReports` returns at once and nothing is queued.
vi.mock("@/config", () => ({ SENTRY_DSN: "https://key@crash.test/1", APP_VERSION: "1.2.3" }));
vi.mock("@sentry/react", () => sentry);

describe("crash reports before and after the SDK arrives", () => {
  it("reports what failed before the SDK loaded, render errors with their component stack, and the user", async () => {
    // The test's own events stop here instead of failing the run as uncaught.
    const quiet = (event: Event) => event.preventDefault();
    window.addEventListener("error", quiet);
    const crash = await import("@/platform/crashReports");
    crash.startCrashReports();
    // Thrown and rejected in the same tick as the start, before the SDK is there.
    const early = new Error("early");
    window.dispatchEvent(new ErrorEvent("error", { error: early, message: "early" }));
    const rejected = new Error("rejected");
    // `onEarlyRejection` reads only `reason`, so a plain event carrying that property is enough.
    const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.assign(rejection, { reason: rejected });
    window.dispatchEvent(rejection);
    crash.setCrashReportUser({ email: "a@b.c" });

    vi.spyOn(console, "error").mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error("render");
    }
    render(
      <crash.CrashReportBoundary fallback={<p>An error has occurred</p>}>
        <Broken />
      </crash.CrashReportBoundary>,
    );
    expect(screen.getByText("An error has occurred")).toBeInTheDocument();
    // Nothing has been awaited since the start, so the SDK import cannot have resolved and every
    // report is still queued.
    expect(sentry.captureException).not.toHaveBeenCalled();

    // `loadSentry` drains its queue in the same synchronous run as `init`, so once `init` is seen
    // the checks below need no waiting.
    await vi.waitFor(() => expect(sentry.init).toHaveBeenCalledWith({ dsn: "https://key@crash.test/1", release: "1.2.3" }));
    // Queue order is kept. The render error is missing here because it goes through
    // `captureReactException`.
    expect(sentry.captureException.mock.calls.map((call: unknown[]) => call[0])).toEqual([early, rejected]);
    expect(sentry.setUser).toHaveBeenCalledWith({ email: "a@b.c" });
    const [renderError, context] = sentry.captureReactException.mock.calls[0] as [Error, { componentStack: string }];
    expect(renderError.message).toBe("render");
    expect(context.componentStack).toContain("Broken");

    // Once the SDK is up its own handlers take errors: ours are gone.
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("later"), message: "later" }));
    // Still two, `early` and `rejected`: a leftover `onEarlyError` would now pass "later" straight
    // to the loaded SDK and make it three.
    expect(sentry.captureException).toHaveBeenCalledTimes(2);
    window.removeEventListener("error", quiet);
  });
});
