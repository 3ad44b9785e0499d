/*
 * Picks one of four views from three props, testing busy first, then failed, then avatarUrl. The
 * order matters: with failed set and a picture address present, the notice is shown, and with busy
 * set as well, the spinner is.
 */
import { RefreshCcw } from "lucide-react";
import { ImageWithSpinner } from "@/ui/ImageWithSpinner";
import { Spinner } from "@/ui/Spinner";
import { cn } from "@/ui/cn";

export interface CoachAvatarBoxProps {
  avatarUrl: string;
  busy: boolean;
  failed: boolean;
}

/** The form's avatar: a spinner while one is awaited, the failure notice, the picture, or an empty frame. */
export function CoachAvatarBox({ avatarUrl, busy, failed }: CoachAvatarBoxProps) {
  // Every view uses this same fixed size, so switching between them does not move the form below.
  const frame = "mx-auto flex h-[208px] w-[160px] items-center justify-center overflow-hidden rounded-xl";
  if (busy) {
    return (
      <div className={cn(frame, "bg-surface-light text-fg-muted")} data-testid="coach-avatar-box">
        <Spinner size={32} />
      </div>
    );
  }
  if (failed) {
    return (
      <div className={cn(frame, "flex-col gap-2 bg-surface-light text-fg-muted")} data-testid="coach-avatar-box">
        <RefreshCcw size={28} aria-hidden />
        <span className="text-sm">Please try again</span>
      </div>
    );
  }
  if (avatarUrl) return <ImageWithSpinner src={avatarUrl} alt="Coach avatar" className={frame} />;
  return <div className={cn(frame, "border-2 border-dashed border-faint")} data-testid="coach-avatar-box" />;
}
