import { UserRound } from "lucide-react";
import { cn } from "@/ui/cn";

export interface CoachAvatarProps {
  avatarUrl?: string | null;
  name?: string | null;
  /** Shown when there is no picture; otherwise the frame stays empty. */
  placeholder?: boolean;
  className?: string;
}

/** A coach's picture filling its frame, or the 40 by 40 placeholder glyph. */
export function CoachAvatar({ avatarUrl, name, placeholder = true, className }: CoachAvatarProps) {
  return (
    <div className={cn("flex items-center justify-center overflow-hidden bg-surface-light text-fg-muted", className)}>
      {avatarUrl ? (
        <img src={avatarUrl} alt={name ?? ""} className="size-full object-cover" />
      ) : (
        placeholder && <UserRound width={40} height={40} aria-hidden data-testid="coach-placeholder" />
      )}
    </div>
  );
}
