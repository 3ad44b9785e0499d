import { CoachConfirmTile, type CoachTileProps } from "@/coaching/coachPicker/CoachConfirmTile";

export const SHARED_INSIGHTS_NOTICE = "anonymized conversations and insights may be shared to the coach to improve their AI coach";

/** A real-life coach's tile; its confirm sheet says what may be shared with the person. */
export function PersonaCoachTile(props: CoachTileProps) {
  return (
    <CoachConfirmTile
      {...props}
      placeholderInSheet
      textOnCard
      extra={<p className="text-xs italic text-fg-muted">{SHARED_INSIGHTS_NOTICE}</p>}
    />
  );
}
