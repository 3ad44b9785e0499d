/*
 * Ends the user's membership or the whole basecamp, depending on the role in the record. The
 * button opens the confirmation, whose answer runs the matching request; success closes the
 * settings and goes to the basecamp home.
 */
import { TriangleAlert } from "lucide-react";
import { useRef } from "react";
import { useNavigate } from "react-router";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { ConfirmSheet } from "@/basecamp/settings/ConfirmSheet";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Title } from "@/ui/Title";
import { useSheet } from "@/ui/useSheet";

/** The owner destroys the basecamp, anyone else leaves it; both are asked first. */
export function LeaveOrDestroyCard({ basecamp }: { basecamp?: BaseCamp }) {
  const { leaveBaseCamp, leaving, deleteBaseCamp, deleting } = useBasecamp();
  const { close } = useSheet();
  const navigate = useNavigate();
  const confirmation = useRef<OverlayHandle>(null);
  // Without a record the user counts as a member, but both actions return early while there is no
  // id.
  const owner = basecamp?.role === "OWNER";

  // Runs only after the backend has agreed, so the user is not sent away from a basecamp that
  // still stands.
  const done = () => {
    close?.();
    void navigate("/basecamp");
  };
  // A failure keeps the settings open and goes nowhere.
  const failed = (what: string) => (error: unknown) => console.error(`${what} the basecamp failed`, error);

  const destroy = () => {
    if (!basecamp?.id) return;
    // The confirmation stays open with its button disabled while this runs. Passing the failure
    // handler as the second argument means it sees only a refused request, not an error thrown in
    // `done`.
    deleteBaseCamp(basecamp.id).then(done, failed("Destroying"));
  };
  const leave = () => {
    if (!basecamp?.id) return;
    // Unlike destroying, leaving closes the question before the request is sent.
    confirmation.current?.close();
    leaveBaseCamp(basecamp.id).then(done, failed("Leaving"));
  };

  return (
    <section className="flex flex-col gap-3 rounded-lg bg-surface-2 p-4">
      <Title order={4}>Other</Title>
      <button
        type="button"
        className="cursor-pointer text-left font-semibold text-red-600"
        onClick={() => confirmation.current?.open()}
      >
        {owner ? "Destroy Basecamp" : "Leave basecamp"}
      </button>
      <ConfirmSheet
        ref={confirmation}
        danger
        icon={<TriangleAlert size={40} className="text-red-500" aria-hidden />}
        question={owner ? "Are you sure you want to destroy this basecamp?" : "Are you sure you want to leave this basecamp?"}
        verb={owner ? "destroy" : "leave"}
        confirming={owner ? deleting : leaving}
        onConfirm={owner ? destroy : leave}
      />
    </section>
  );
}
