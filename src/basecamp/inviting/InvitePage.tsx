/*
 * Renders the invite step from two sources: the route's id and the loaded basecamp record. The
 * Next link needs just the id, so it leads on before the record arrives. The publish switch waits
 * for the record, because its role must be OWNER.
 */
import { Link, useParams } from "react-router";
import { InviteOthersPanel } from "@/basecamp/inviting/InviteOthersPanel";
import { PublishBasecampToggle } from "@/basecamp/settings/PublishBasecampToggle";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { BackOrCloseButton } from "@/ui/BackOrCloseButton";
import { Button } from "@/ui/Button";
import { StepDots } from "@/ui/StepDots";

/** The second and last step of creating a basecamp: invite others, publish, then on to the basecamp. */
export function InvitePage() {
  const { id } = useParams();
  // Undefined until loaded, which hides the switch from an owner too.
  const { baseCamp } = useBasecamp();
  return (
    <div className="flex flex-col gap-6 pt-4 pb-6">
      <div className="relative flex h-9 items-center">
        <BackOrCloseButton />
        <div className="pointer-events-none absolute inset-x-0 top-3">
          <StepDots totalSteps={2} currentStep={1} />
        </div>
      </div>
      <InviteOthersPanel />
      {baseCamp?.role === "OWNER" ? <PublishBasecampToggle showConfirmation={false} /> : null}
      <Button asChild className="w-full">
        <Link to={`/basecamp/${id ?? ""}`}>Next</Link>
      </Button>
    </div>
  );
}
