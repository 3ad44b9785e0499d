/*
 * Reads the coach named by the route's id and offers it for copying into the user's own coaches.
 * An effect starts the read, the hook hands back the coach, and the screen renders only once that
 * coach's id equals the one in the address. Picking starts the copy and navigates home in the same
 * click, so the copy's outcome is not shown here.
 */
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { useCopyPublicCoach } from "@/coaching/coaches/useCopyPublicCoach";
import { usePublicCoach } from "@/coaching/coaches/usePublicCoach";
import { Button } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Title } from "@/ui/Title";

/** A coach someone shared: shown in the route's sheet, and copied into the user's coaches on "Pick Coach". */
export function ConfirmCoachInvite() {
  const { id = "" } = useParams();
  const navigate = useNavigate();
  const { coach, fetch } = usePublicCoach();
  const { copying, copyCoach } = useCopyPublicCoach();

  // Runs again when the id changes, so moving from one invitation to another reads the new coach.
  // It also depends on the identity of fetch: a function made anew on each render would start a
  // request each time.
  useEffect(() => {
    void fetch(id);
  }, [fetch, id]);

  // Only the coach of this address; a failed read, or none, leaves the sheet empty.
  if (!coach || coach.id !== id) return null;

  const pick = () => {
    // The promise is not awaited, so its rejection must be caught here; by then the user has
    // already gone to the home route, and the failure is only logged.
    copyCoach({ coachId: id }).catch((error: unknown) => console.error("Copying the coach failed", error));
    void navigate("/");
  };

  return (
    <div className="mx-auto flex w-full flex-col gap-4 pt-4 pb-6 md:max-w-md">
      <Title order={2} className="text-center">
        Confirm Coach
      </Title>
      <Card asChild className="flex w-full flex-col items-center gap-3">
        <div>
          {coach.avatarUrl && <img src={coach.avatarUrl} alt="coach image" className="max-h-[240px] rounded-full object-cover" />}
          <h3 className="font-heading text-2xl">{coach.name}</h3>
          <p className="text-center text-sm text-fg-muted">{coach.personality}</p>
        </div>
      </Card>
      <p className="text-xs italic text-fg-muted">anonymized conversations and insights may be shared to the coach to improve their AI coach</p>
      <Button className="w-full" disabled={copying} muted={copying} onClick={pick}>
        Pick Coach
      </Button>
    </div>
  );
}
