/*
 * Renders the settings page's outward links in headed groups, taking labels and addresses from the
 * settingsLinks module and drawing each through one shared anchor. A single platform check per
 * render decides both which key links are listed and whether the review group appears.
 */
import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { isNativePlatform, platformName } from "@/platform/native";
import { ACCOUNT_DELETION_LINK, PRIVACY_LINKS, keyLinks, reviewLink } from "@/settings/settingsLinks";

/**
 * A given className replaces the default classes instead of adding to them, so the deletion row
 * brings its own padding and colour.
 */
function ExternalLink({ href, className, children }: { href: string; className?: string; children: ReactNode }) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className={className ?? "py-1 text-fg hover:underline"}>
      {children}
    </a>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <div className="flex flex-col gap-2 pt-4">
      <h2 className="text-lg font-medium">{children}</h2>
      <hr className="border-faint" />
    </div>
  );
}

/** The data-and-privacy links and the key links; each opens outside the app. */
export function SettingsLinks() {
  // True drops the two store listings from the key links and adds the review link; false does the
  // reverse.
  const native = isNativePlatform();
  return (
    <div className="flex flex-col gap-2">
      <Heading>Data &amp; Privacy</Heading>
      <ExternalLink href={ACCOUNT_DELETION_LINK} className="flex items-center py-2 text-red-500">
        <span className="flex-1">Delete Account and Data</span>
        <ChevronRight size={20} aria-hidden />
      </ExternalLink>
      {PRIVACY_LINKS.map((link) => (
        <ExternalLink key={link.label} href={link.href}>
          {link.label}
        </ExternalLink>
      ))}
      <Heading>Key Links</Heading>
      {keyLinks(native).map((link) => (
        <ExternalLink key={link.label} href={link.href}>
          {link.label}
        </ExternalLink>
      ))}
      {native && (
        <>
          <Heading>Bonus Points</Heading>
          <ExternalLink href={reviewLink(platformName())}>⭐ Leave a review on the app store →</ExternalLink>
        </>
      )}
    </div>
  );
}
