import { Link2, UserPlus } from "lucide-react";
import { useState } from "react";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { getInviteShareData, getInviteUrl } from "@/basecamp/inviting/inviteLink";
import { isNativePlatform } from "@/platform/native";
import { BREAKPOINTS } from "@/ui/breakpoints";
import { useMediaQuery } from "@/ui/useMediaQuery";

export const COPIED_FOR_MS = 2000;

/** The invite link with "Copy", and the contacts row that opens the share sheet on phones. */
export function InviteLinkRow({ basecamp }: { basecamp?: BaseCamp }) {
  const [copied, setCopied] = useState(false);
  const link = basecamp ? getInviteUrl(basecamp) : "";

  const copy = () => {
    if (!basecamp || copied) return;
    setCopied(true);
    // A refused write goes unnoticed: the link is still on screen to copy by hand.
    void navigator.clipboard?.writeText(link).catch(() => undefined);
    setTimeout(() => setCopied(false), COPIED_FOR_MS);
  };

  return (
    <div className="flex items-center gap-2 rounded-lg bg-surface-light px-3 py-2">
      <Link2 aria-hidden className="size-4 shrink-0 text-fg-muted" />
      <span className="min-w-0 flex-1 truncate text-sm" data-testid="invite-link">
        {link}
      </span>
      <button type="button" className="shrink-0 cursor-pointer text-sm font-semibold text-btn-primary" onClick={copy}>
        {copied ? "Copied" : "Copy"}
      </button>
    </div>
  );
}

export function AddFromContactsRow({ basecamp }: { basecamp?: BaseCamp }) {
  const mobile = useMediaQuery(BREAKPOINTS.mobile);
  const share = () => {
    if (!basecamp || !(mobile || isNativePlatform())) return;
    if (typeof navigator.share !== "function") return;
    navigator.share(getInviteShareData(basecamp)).catch((error: unknown) => console.log("Sharing the invite failed", error));
  };
  return (
    // The whole row shares; the icon button is part of it, so one tap opens one share sheet.
    <div
      role="button"
      tabIndex={0}
      className="flex cursor-pointer items-center gap-3 py-2"
      onClick={share}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") share();
      }}
    >
      <div className="min-w-0 flex-1">
        <p className="font-semibold">Add from contacts</p>
        <p className="text-sm text-fg-muted">Invite people via your contacts</p>
      </div>
      <span aria-label="Invite from contacts" className="flex size-9 items-center justify-center rounded-full bg-btn-secondary">
        <UserPlus aria-hidden className="size-4" />
      </span>
    </div>
  );
}
