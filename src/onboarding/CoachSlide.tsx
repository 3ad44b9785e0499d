/*
 * Shows one coach as a centred card with picture, name and personality, plus a verified badge for
 * those isPersonaCoach accepts.
 */
import { BadgeCheck } from "lucide-react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { isPersonaCoach } from "@/onboarding/categoryCoaches";

export function CoachSlide({ coach }: { coach: CoachRecord }) {
  // Without an avatar address the image is left out altogether, and the badge's label gives screen
  // readers its meaning.
  return (
    <div className="flex flex-col items-center gap-2 text-center">
      {coach.avatarUrl && <img src={coach.avatarUrl} alt="coach image" className="h-32 w-32 rounded-full object-cover" />}
      <div className="flex items-center gap-1 text-xl font-medium">
        <span>{coach.name}</span>
        {isPersonaCoach(coach) && <BadgeCheck size={18} className="text-teal-500" aria-label="verified" />}
      </div>
      <p className="text-fg-muted">{coach.personality}</p>
    </div>
  );
}
