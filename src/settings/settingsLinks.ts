import {
  ACCOUNT_DELETION_URL,
  APP_STORE_URL,
  COMMUNITY_INVITE_URL,
  HELP_CENTER_URL,
  PLAY_STORE_URL,
  PUBLIC_SITE_URL,
  SUPPORT_EMAIL,
} from "@/config";
import type { PlatformName } from "@/platform/native";

export interface SettingsLink {
  label: string;
  href: string;
}

export const ACCOUNT_DELETION_LINK = ACCOUNT_DELETION_URL;

export const PRIVACY_LINKS: readonly SettingsLink[] = [
  { label: "🔐 Privacy Policy →", href: `${PUBLIC_SITE_URL}/privacy` },
  { label: "📃 Terms of Service →", href: `${PUBLIC_SITE_URL}/terms` },
];

/** The key links; the store listings only in a browser, where the app is not installed. */
export function keyLinks(native: boolean): SettingsLink[] {
  return [
    { label: "🗂 Tovera Knowledge Base →", href: HELP_CENTER_URL },
    ...(native
      ? []
      : [
          { label: "🍎 Get Tovera iOS App →", href: APP_STORE_URL },
          { label: "🤖 Get Tovera Android App →", href: PLAY_STORE_URL },
        ]),
    { label: "✉ Contact us →", href: `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent("Tovera App")}` },
    { label: "👥 Join Tovera Community →", href: COMMUNITY_INVITE_URL },
  ];
}

/** The store page to review the app on, for the shell's own platform. */
export function reviewLink(platform: PlatformName): string {
  if (platform === "ios") return `${APP_STORE_URL}${APP_STORE_URL.includes("?") ? "&" : "?"}action=write-review`;
  if (platform === "android") return PLAY_STORE_URL;
  return "";
}
