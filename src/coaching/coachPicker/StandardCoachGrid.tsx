import { CoachGrid } from "@/coaching/coachPicker/CoachGrid";
import { CoachTile } from "@/coaching/coachPicker/CoachTile";
import { isStandardCoach } from "@/coaching/coachPicker/coachKinds";
import { useCoachSelection } from "@/coaching/coachPicker/useCoachSelection";

/** The coaches that come with the app: the built-in personalities, then the category coaches. */
export function StandardCoachGrid() {
  const { coaches, selectedCoachId, selectCoach } = useCoachSelection();
  return (
    <CoachGrid>
      {coaches.filter(isStandardCoach).map((coach) => (
        <CoachTile key={coach.id} coach={coach} selectedCoachId={selectedCoachId} onSelected={selectCoach} />
      ))}
    </CoachGrid>
  );
}
