import { useCallback } from "react";
import { storeInvitations } from "@/frame/signin/invitations";
import { usePageQuery } from "@/frame/signin/usePageQuery";

/**
 * Carries the page's `redirect` on to another sign-in page, storing on every call the invitation
 * ids it holds.
 */
export function useRedirectPath(): (path: string) => string {
  const redirect = usePageQuery().get("redirect");
  return useCallback(
    (path: string) => {
      if (!redirect) return path;
      storeInvitations(redirect);
      return `${path}?redirect=${encodeURIComponent(redirect)}`;
    },
    [redirect],
  );
}
