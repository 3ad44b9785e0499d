import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { CoachActions } from "@/coaching/coachSettings/CoachActions";
import { CoachHeader } from "@/coaching/coachSettings/CoachHeader";
import { CoachSettingsList } from "@/coaching/coachSettings/CoachSettingsList";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/** The coach settings, as the content of a bottom sheet: the current coach, changing coach, and its settings. */
export function CoachSettings() {
  const { currentCoach } = useCurrentCoach();
  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Coach Setting" />
      </SheetHeaderWrapper>
      <SheetContent className="flex flex-col items-center gap-4">
        <CoachHeader coach={currentCoach} />
        <CoachActions coach={currentCoach} />
        <CoachSettingsList />
      </SheetContent>
    </>
  );
}
