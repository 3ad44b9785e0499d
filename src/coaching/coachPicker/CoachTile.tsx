import { CoachConfirmTile, type CoachTileProps } from "@/coaching/coachPicker/CoachConfirmTile";

export type { CoachTileProps } from "@/coaching/coachPicker/CoachConfirmTile";

/** A standard coach's tile: picture and name, opening the "Confirm coach" sheet. */
export function CoachTile(props: CoachTileProps) {
  return <CoachConfirmTile {...props} />;
}
