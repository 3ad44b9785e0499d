import { APP_WEB_ORIGIN } from "@/config";
import type { DeepLinkInitEvent } from "@/platform/deepLinkService";

/** The deep-link features acted on at start-up. */
export const DEEP_LINK_FEATURES = {
  basecampInvite: "basecamp_invite",
  coachInvite: "coach_invite",
} as const;

const PROBE_ORIGIN = "https://in-app.invalid";

/** True for a path of this app: it starts with one "/" and resolves to no other host. */
export function isInAppPath(value: unknown): value is string {
  if (typeof value !== "string" || !value.startsWith("/")) return false;
  try {
    // "//host", "/\host" and tab-smuggled variants all leave the probe origin when resolved.
    return new URL(value, PROBE_ORIGIN).origin === PROBE_ORIGIN;
  } catch {
    return false;
  }
}

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Where a deep link's "init" event sends the web view, or undefined to stay put. A basecamp invitation
 * is followed only when its web address is on the app's own origin (compared parsed, never by prefix).
 */
export function deepLinkTarget(params: Record<string, unknown> | undefined, appWebOrigin: string): string | undefined {
  if (!params?.["+clicked_branch_link"]) return undefined;
  const feature = params["~feature"];
  if (feature === DEEP_LINK_FEATURES.basecampInvite) {
    const appOrigin = originOf(appWebOrigin);
    const address = params["$desktop_url"];
    if (!appOrigin || typeof address !== "string") return undefined;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    if (url.origin !== appOrigin) return undefined;
    const target = url.pathname + url.search;
    return isInAppPath(target) ? target : undefined;
  }
  if (feature === DEEP_LINK_FEATURES.coachInvite) {
    const targetPath = params.targetPath;
    return isInAppPath(targetPath) ? targetPath : undefined;
  }
  return undefined;
}

/** The deep-link "init" listener: loads the linked page of the app afresh. */
export function handleDeepLinkInit(
  event: DeepLinkInitEvent,
  setLocation: (path: string) => void = (path) => {
    window.location.href = path;
  },
  appWebOrigin: string = APP_WEB_ORIGIN,
): void {
  const target = deepLinkTarget(event?.referringParams, appWebOrigin);
  if (target !== undefined) setLocation(target);
}
