/*
 * Shows the user's custom coaches as tiles, followed by a tile that opens the create form in a
 * sheet. The coaches, the selected id and the select action come from useCoachSelection, and the
 * list is filtered down to the custom kind before drawing. A tile reports its choice through
 * selectCoach, while creating a coach selects nothing.
 */
import { Sparkles } from "lucide-react";
import { useRef } from "react";
import { CoachGrid } from "@/coaching/coachPicker/CoachGrid";
import { isCustomCoach } from "@/coaching/coachPicker/coachKinds";
import { useCoachSelection } from "@/coaching/coachPicker/useCoachSelection";
import { CreateCustomCoachForm } from "@/coaching/customCoach/CreateCustomCoachForm";
import { CustomCoachTile } from "@/coaching/customCoach/CustomCoachTile";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader } from "@/ui/SheetParts";
import { Title } from "@/ui/Title";

/** The user's own coaches and the "NEW" tile that opens the create form. */
export function CustomCoachList() {
  const { coaches, selectedCoachId, selectCoach } = useCoachSelection();
  const sheet = useRef<OverlayHandle>(null);
  // Shared by the back button and the form's onDone, so leaving and a finished save close the
  // sheet the same way. The ref is null until the sheet is mounted, hence the optional call.
  const close = () => sheet.current?.close();
  return (
    <section className="flex flex-col gap-2">
      <Title order={3}>Your Custom Coaches</Title>
      <CoachGrid>
        {coaches.filter(isCustomCoach).map((coach) => (
          <CustomCoachTile key={coach.id} coach={coach} selectedCoachId={selectedCoachId} onSelected={selectCoach} />
        ))}
        <Sheet
          ref={sheet}
          header={
            <div className="px-4 pt-4">
              <SheetHeader title="Create Coach" nested onBack={close} />
            </div>
          }
          trigger={
            <button
              type="button"
              className="flex size-16 cursor-pointer flex-col items-center justify-center gap-1 rounded-xl bg-neutral-200 text-xs text-neutral-700 dark:bg-neutral-700 dark:text-neutral-100"
            >
              <Sparkles size={18} aria-hidden />
              NEW
            </button>
          }
        >
          <SheetContent className="pt-4">
            <CreateCustomCoachForm onDone={close} />
          </SheetContent>
        </Sheet>
      </CoachGrid>
    </section>
  );
}
