/*
 * Draws the button for changing coach, which is there even without a coach, and below it the
 * actions for the current one. isPersonaCoach and isCustomCoach can't both hold, so at most one of
 * the two blocks shows. The persona button only opens a drawer through its ref.
 */
import { useRef } from "react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { ShareCoachButton } from "@/coaching/coachInvite/ShareCoachButton";
import { isCustomCoach, isPersonaCoach } from "@/coaching/coachPicker/coachKinds";
import { PickCoachSheet } from "@/coaching/coachSettings/PickCoachSheet";
import { WorkWithCoachDrawer } from "@/coaching/coachSettings/WorkWithCoachDrawer";
import { EditCoachSheet } from "@/coaching/customCoach/EditCoachSheet";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";


/** Change coach, and what the current coach's kind allows: meet the real person, or edit and share. */
export function CoachActions({ coach }: { coach?: CoachRecord }) {
  // The drawer is rendered outside the persona condition, so it is mounted for other coaches too,
  // and with no id while there is no coach.
  const drawer = useRef<OverlayHandle>(null);
  return (
    <div className="flex w-full flex-col items-center gap-3">
      <PickCoachSheet />
      {coach && isPersonaCoach(coach) && (
        <Button className="w-full" onClick={() => drawer.current?.open()}>
          Work with the real {coach.name || "this coach"}
        </Button>
      )}
      {coach && isCustomCoach(coach) && (
        <div className="flex w-full flex-row gap-3">
          <EditCoachSheet coachId={coach.id} />
          <ShareCoachButton />
        </div>
      )}
      <WorkWithCoachDrawer ref={drawer} coachId={coach?.id} coachName={coach?.name ?? ""} />
    </div>
  );
}
