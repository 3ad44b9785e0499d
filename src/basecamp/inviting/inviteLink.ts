import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { APP_WEB_ORIGIN } from "@/config";

/** The public address shared links live under (no trailing slash). */
function shareAddress(): string {
  return (APP_WEB_ORIGIN || globalThis.location?.origin || "").replace(/\/$/, "");
}

/**
 * The link that brings others into the basecamp. It opens the invitation ("/basecamp/invite/"):
 * under "/basecamp/" alone the app would read the code as a basecamp id.
 */
export function getInviteUrl(basecamp: Pick<BaseCamp, "inviteRef">, base: string = shareAddress()): string {
  return `${base}/basecamp/invite/${encodeURIComponent(basecamp.inviteRef ?? "")}`;
}

/** What the share sheet gets: the link travels inside the text. */
export function getInviteShareData(basecamp: Pick<BaseCamp, "inviteRef">, base?: string): { text: string; title: string } {
  return { text: `Try this with me ${getInviteUrl(basecamp, base)}`, title: "Join my basecamp" };
}
