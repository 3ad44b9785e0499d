import type { ChatRouteState } from "@/coaching/chatRouteState";

/** The kinds of notification the backend sends, by the `type` of their data. */
export type PushNotificationType =
  | "daily-check-in-reminder"
  | "turbo-accountability-message"
  | "data-inference"
  | "wheel-of-life-reminder"
  | "base-camp-reaction"
  | "base-camp-comment"
  | "base-camp-activity"
  | "base-camp-join"
  | "custom-reminder"
  | "one-off-reminder"
  | "proactive-conversation"
  | "weekly-recap-reminder"
  | "year-review";

/** The kind-specific fields of a notification, from its `extra` JSON text. */
export type PushExtra = Record<string, unknown>;

export interface PushDestination {
  path: string;
  state?: ChatRouteState | PushExtra;
}

function text(value: unknown): string | undefined {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

// Ids come from outside the app: each is encoded so it stays one query value or one path segment.

export function activityFocusPath(extra: PushExtra): string {
  const id = text(extra.activityId);
  return id ? `/today?focus-activity=${encodeURIComponent(id)}` : "/today";
}

export function basecampFeedItemPath(extra: PushExtra): string {
  const id = text(extra.basecampFeedItemId);
  return id ? `/basecamp?focus=${encodeURIComponent(id)}` : "/basecamp";
}

export function basecampPath(extra: PushExtra): string {
  const id = text(extra.basecampId);
  return id ? `/basecamp/${encodeURIComponent(id)}` : "/basecamp";
}

/** `extra` read as an object: {} when absent, undefined when it is not JSON. */
export function parsePushExtra(extra: unknown): PushExtra | undefined {
  if (extra === undefined || extra === null || extra === "") return {};
  if (typeof extra === "object") return Array.isArray(extra) ? {} : (extra as PushExtra);
  if (typeof extra !== "string") return {};
  try {
    const value: unknown = JSON.parse(extra);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as PushExtra) : {};
  } catch {
    return undefined;
  }
}

/** Where a tapped notification of `type` leads. */
export function pushTapDestination(type: string | undefined, topic: string | undefined, extra: PushExtra): PushDestination {
  switch (type as PushNotificationType | undefined) {
    case "daily-check-in-reminder":
    case "turbo-accountability-message":
      return { path: "/today" };
    case "data-inference":
      return { path: activityFocusPath(extra) };
    case "wheel-of-life-reminder":
      return { path: "/wheel" };
    case "base-camp-reaction":
    case "base-camp-comment":
      return { path: basecampFeedItemPath(extra) };
    case "base-camp-activity":
    case "base-camp-join":
      return { path: basecampPath(extra) };
    case "custom-reminder":
    case "one-off-reminder":
    case "proactive-conversation":
      return { path: "/", state: { ...extra } };
    case "weekly-recap-reminder":
      return { path: "/insights?weeklyReport=true" };
    case "year-review":
      return { path: "/year-in-review" };
    default:
      return topic ? { path: "/", state: { topic } } : { path: "/basecamp" };
  }
}
