/*
 * Deletes a custom coach after the user confirms in a sheet. On confirmation it picks a
 * replacement from the loaded coaches, deletes the coach, and then writes the replacement to the
 * preferences if the deleted coach was the current one. A ref guards against repeated presses,
 * while the deleting state just controls how the button looks.
 */
import { Trash2, TriangleAlert } from "lucide-react";
import { useRef, useState } from "react";
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import { useCoaches } from "@/coaching/coaches/useCoaches";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent } from "@/ui/SheetParts";

/** Deletes one of the user's coaches; deleting the current one makes the first classic coach current. */
export function DeleteCoachButton({ coachId }: { coachId: string }) {
  const sheet = useRef<OverlayHandle>(null);
  const { coaches, deleteCustomCoach } = useCoaches();
  const { currentCoach } = useCurrentCoach();
  const { upsertUserPreferences } = useUpsertUserPreferences();
  const [deleting, setDeleting] = useState(false);
  // Set at once: Enter held on the focused button repeats before a render could disable it.
  const inFlight = useRef(false);

  const confirm = async () => {
    // State would come too late here, as every press before the next render sees the old value;
    // the ref is shared and changes immediately.
    if (inFlight.current) return;
    inFlight.current = true;
    setDeleting(true);
    // The list as it stood before the deletion.
    const fallback = coaches.find((coach) => coach.personalityType === "classic");
    // Decided before the delete is awaited, along with the fallback, so both rest on the same
    // render.
    const wasCurrent = currentCoach?.id === coachId;
    try {
      await deleteCustomCoach(coachId);
      // Comes after the delete, so a failed deletion leaves the current coach alone. With no
      // classic coach in the list, the preference stays as it is.
      if (wasCurrent && fallback) await upsertUserPreferences({ coachId: fallback.id });
    } catch (error) {
      console.error("Deleting the coach failed", error);
    } finally {
      // Runs after success and failure alike, so a later attempt is not blocked by the guard.
      inFlight.current = false;
      setDeleting(false);
      sheet.current?.close();
    }
  };

  return (
    <Sheet
      ref={sheet}
      trigger={
        <Button variant="secondary" size="small" className="w-full border border-dashed border-faint">
          <Trash2 size={16} className="mr-2" aria-hidden />
          Delete
        </Button>
      }
    >
      <SheetContent className="flex flex-col items-center gap-3 py-6 text-center">
        <TriangleAlert width={40} height={40} className="text-red-500" aria-hidden />
        <h2 className="font-heading text-xl">Are you sure?</h2>
        <p className="text-sm text-fg-muted">Are you sure you want to delete your coach? Coach deletion is irreversible.</p>
        <Button size="small" className="w-full bg-red-600 hover:bg-red-700" muted={deleting} disabled={deleting} onClick={() => void confirm()}>
          Yes, delete
        </Button>
      </SheetContent>
    </Sheet>
  );
}
