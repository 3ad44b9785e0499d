/*
 * Shows the current coach centred, leaving out the heading or the personality text when that value
 * is missing or empty.
 */
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { CoachAvatar } from "@/coaching/coachPicker/CoachAvatar";

/** The current coach: picture, name and personality; empty while there is none. */
export function CoachHeader({ coach }: { coach?: CoachRecord }) {
  // The placeholder flag is true only once there is a coach, whatever its picture or name.
  return (
    <div className="flex flex-col items-center gap-2 py-2 text-center">
      <CoachAvatar avatarUrl={coach?.avatarUrl} name={coach?.name} placeholder={!!coach} className="size-[100px] rounded-full" />
      {coach?.name && <h2 className="font-heading text-2xl">{coach.name}</h2>}
      {coach?.personality && <p className="text-sm text-fg-muted opacity-80">{coach.personality}</p>}
    </div>
  );
}
