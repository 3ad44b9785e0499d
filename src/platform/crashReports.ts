import * as Sentry from "@sentry/react";
import { createElement, type ReactElement, type ReactNode } from "react";
import { APP_VERSION, SENTRY_DSN } from "@/config";

// Crash reports (Sentry). Without a DSN the client never starts: the boundary still catches render
// errors and shows its fallback, and reports go nowhere.

let started = false;

export function startCrashReports(): void {
  if (started || typeof window === "undefined" || !SENTRY_DSN) return;
  started = true;
  Sentry.init({ dsn: SENTRY_DSN, release: APP_VERSION || undefined });
}

/** Catches render errors below it, reports them with the component stack and shows `fallback` for good. */
export function CrashReportBoundary({ fallback, children }: { fallback: ReactElement; children?: ReactNode }) {
  return createElement(Sentry.ErrorBoundary, { fallback }, children);
}

/** Ties later reports to the signed-in user (e-mail only). */
export function setCrashReportUser(user: { email: string } | null): void {
  Sentry.setUser(user ? { email: user.email } : null);
}
