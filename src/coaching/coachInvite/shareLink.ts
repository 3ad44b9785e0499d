import { APP_WEB_ORIGIN } from "@/config";

/** The public address of a shared coach. */
export function coachShareLink(coachId: string): string {
  return `${APP_WEB_ORIGIN.replace(/\/$/, "")}/coach/${coachId}`;
}
