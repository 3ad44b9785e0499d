/*
 * Shows the coaches that isPersonaCoach accepts as a grid of tiles. The list, the selected id and
 * the select callback come from one useCoachSelection call, so every tile is handed the same
 * selection and reports to the same place.
 */
import { CoachGrid } from "@/coaching/coachPicker/CoachGrid";
import { isPersonaCoach } from "@/coaching/coachPicker/coachKinds";
import { useCoachSelection } from "@/coaching/coachPicker/useCoachSelection";
import { PersonaCoachTile } from "@/coaching/coachSettings/PersonaCoachTile";

/** AI versions of real-life coaches. */
export function RealLifeCoachGrid() {
  const { coaches, selectedCoachId, selectCoach } = useCoachSelection();
  return (
    <div className="flex flex-col gap-2">
      <p className="text-center text-sm text-fg-muted">AI versions of real-life coaches</p>
      <CoachGrid>
        {coaches.filter(isPersonaCoach).map((coach) => (
          <PersonaCoachTile key={coach.id} coach={coach} selectedCoachId={selectedCoachId} onSelected={selectCoach} />
        ))}
      </CoachGrid>
    </div>
  );
}
