import { APP_WEB_ORIGIN, PUBLIC_SITE_URL } from "@/config";

/** The public address of a reached peak. */
export function peakShareUrl(goalId: string, base: string = APP_WEB_ORIGIN || globalThis.location?.origin || ""): string {
  return `${base.replace(/\/$/, "")}/peaks/${goalId}`;
}

/** The share text names the public web site, not the app's own address. */
export function peakShareText(peakCount: number, siteUrl: string = PUBLIC_SITE_URL): string {
  return `🏔️ 🔥 Just completed peak #${peakCount} with ${siteUrl} #ReachYourPeak`;
}
