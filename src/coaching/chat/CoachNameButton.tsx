/*
 * Draws one header button from the current coach, with no state of its own; handlers, ref and
 * other attributes come from the caller.
 */
import { ChevronRight } from "lucide-react";
import type { ButtonHTMLAttributes, Ref } from "react";
import { CONSTANTS } from "@/backend/constants";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { cn } from "@/ui/cn";

export type CoachNameButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> };

/** The current coach in the middle of the chat header: avatar, name and a chevron. */
export function CoachNameButton({ className, ...props }: CoachNameButtonProps) {
  const { currentCoach } = useCurrentCoach();
  // `||` rather than `??`, so an empty name gets the default too, not only a missing coach.
  const name = currentCoach?.name || CONSTANTS.DEFAULT_COACH_NAME;
  // Caller props are spread last, so they can replace even `type`.
  return (
    <button type="button" className={cn("flex cursor-pointer flex-col items-center text-fg", className)} {...props}>
      {currentCoach?.avatarUrl && (
        <img src={currentCoach.avatarUrl} alt="" width={40} height={40} className="size-10 rounded-full object-cover" />
      )}
      <span className="flex flex-row items-center whitespace-nowrap text-xs">
        {` ${name}`}
        <ChevronRight width={14} aria-hidden />
      </span>
    </button>
  );
}
