import { appWebOrigin } from "@/config";

/** The public address of a shared coach: the invitation route the app itself serves. */
export function coachShareLink(coachId: string, origin: string = appWebOrigin()): string {
  return `${origin.replace(/\/$/, "")}/coach/invite/${encodeURIComponent(coachId)}`;
}
