/*
 * Draws the coach's round picture at 200 pixels, or a same-sized placeholder, so the layout holds
 * either way.
 */
import { User } from "lucide-react";
import { cn } from "@/ui/cn";

export interface CoachPortraitProps {
  avatarUrl?: string | null;
  name: string;
  pulsing: boolean;
  grey: boolean;
}

/** The coach's picture on the call screen, or a placeholder with a person icon. */
export function CoachPortrait({ avatarUrl, name, pulsing, grey }: CoachPortraitProps) {
  // Pulsing and grey are independent and can apply together; both branches use the result, so the
  // placeholder shows the call's state too.
  const effects = cn(pulsing && "animate-pulse", grey && "grayscale");
  if (!avatarUrl) {
    return (
      <div
        role="img"
        aria-label={name}
        className={cn("flex size-[200px] items-center justify-center rounded-full bg-surface-2 text-fg-muted", effects)}
      >
        <User size={40} aria-hidden />
      </div>
    );
  }
  return <img src={avatarUrl} alt={name} width={200} height={200} className={cn("size-[200px] rounded-full object-cover", effects)} />;
}
