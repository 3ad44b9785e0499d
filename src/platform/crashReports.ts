import { Component, type ErrorInfo, type ReactElement, type ReactNode } from "react";
import { APP_VERSION, SENTRY_DSN } from "@/config";
import { afterPageLoad } from "@/platform/afterFirstScreen";

// Crash reports (Sentry). Without a DSN the client never starts: the boundary still catches render
// errors and shows its fallback, and reports go nowhere. The SDK loads once the page has loaded;
// until then errors (thrown, rejected or caught by the boundary) and the user are kept and handed to
// it when it arrives, so nothing thrown early goes unreported.

type SentryModule = typeof import("@sentry/react");

let started = false;
let sentry: SentryModule | undefined;
const queued: ((sentry: SentryModule) => void)[] = [];

function withSentry(call: (sentry: SentryModule) => void): void {
  if (!started) return;
  if (sentry) call(sentry);
  else queued.push(call);
}

// Before the SDK's own global handlers exist.
function onEarlyError(event: ErrorEvent): void {
  const error: unknown = event.error ?? event.message;
  withSentry((s) => s.captureException(error, { mechanism: { type: "onerror", handled: false } }));
}
function onEarlyRejection(event: PromiseRejectionEvent): void {
  const reason: unknown = event.reason;
  withSentry((s) => s.captureException(reason, { mechanism: { type: "onunhandledrejection", handled: false } }));
}

async function loadSentry(): Promise<void> {
  const loaded = await import("@sentry/react");
  loaded.init({ dsn: SENTRY_DSN, release: APP_VERSION || undefined });
  window.removeEventListener("error", onEarlyError);
  window.removeEventListener("unhandledrejection", onEarlyRejection);
  sentry = loaded;
  for (const call of queued.splice(0)) call(loaded);
}

export function startCrashReports(): void {
  if (started || typeof window === "undefined" || !SENTRY_DSN) return;
  started = true;
  window.addEventListener("error", onEarlyError);
  window.addEventListener("unhandledrejection", onEarlyRejection);
  afterPageLoad(() => {
    loadSentry().catch((error: unknown) => console.warn("Crash reports could not load", error));
  });
}

/** Reports an error a render threw, with the component stack. */
function reportRenderError(error: unknown, componentStack: string | null | undefined): void {
  withSentry((s) => s.captureReactException(error, { componentStack: componentStack ?? "" }));
}

interface BoundaryProps {
  fallback: ReactElement;
  children?: ReactNode;
}

/** Catches render errors below it, reports them with the component stack and shows `fallback` for good. */
export class CrashReportBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Ties later reports to the signed-in user (e-mail only). */
export function setCrashReportUser(user: { email: string } | null): void {
  withSentry((s) => s.setUser(user ? { email: user.email } : null));
}
