import { CoachConfirmTile, type CoachTileProps } from "@/coaching/coachPicker/CoachConfirmTile";
import { DeleteCoachButton } from "@/coaching/customCoach/DeleteCoachButton";
import { EditCoachSheet } from "@/coaching/customCoach/EditCoachSheet";

/** A tile of the user's own coach: the picture alone; its confirm sheet can edit or delete the coach. */
export function CustomCoachTile(props: CoachTileProps) {
  return (
    <CoachConfirmTile
      {...props}
      nameUnderTile={false}
      placeholderInSheet
      textOnCard
      extra={
        <div className="flex w-full flex-row gap-3">
          <EditCoachSheet coachId={props.coach.id} />
          <DeleteCoachButton coachId={props.coach.id} />
        </div>
      }
    />
  );
}
