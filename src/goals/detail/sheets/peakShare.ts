import { APP_WEB_ORIGIN } from "@/config";

/** The public address of a reached peak. */
export function peakShareUrl(goalId: string, base: string = APP_WEB_ORIGIN || globalThis.location?.origin || ""): string {
  return `${base.replace(/\/$/, "")}/peaks/${goalId}`;
}

export function peakShareText(peakCount: number, siteUrl: string = APP_WEB_ORIGIN || globalThis.location?.origin || ""): string {
  return `🏔️ 🔥 Just completed peak #${peakCount} with ${siteUrl} #ReachYourPeak`;
}
