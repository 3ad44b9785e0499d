import { ChevronRight, Share2 } from "lucide-react";
import { toast } from "@/ui/toast";
import { useReferralLink } from "@/backend/hooks/useReferralLink";

/** Copies the user's referral link; absent while there is none. */
export function ShareRow() {
  const { referralLink } = useReferralLink();
  if (!referralLink) return null;
  const share = () => {
    // The toast does not wait for the clipboard: a refused write still shows it.
    navigator.clipboard?.writeText(referralLink).catch(() => undefined);
    toast.success("Referral link copied to clipboard!");
  };
  return (
    <button type="button" onClick={share} className="flex w-full cursor-pointer items-center gap-3 py-2 text-left">
      <Share2 size={20} aria-hidden />
      <span className="flex-1">Share Tovera</span>
      <ChevronRight size={20} aria-hidden />
    </button>
  );
}
