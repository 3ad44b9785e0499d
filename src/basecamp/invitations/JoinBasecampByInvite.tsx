import { useEffect, useState } from "react";
import { useNavigate, useParams } from "react-router";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { BasecampPreviewCard } from "@/basecamp/find/BasecampPreviewCard";
import { useBasecampInvitation } from "@/basecamp/invitations/useBasecampInvitation";
import { useJoinSequence } from "@/basecamp/invitations/useJoinSequence";
import { BasecampJoinSteps } from "@/basecamp/joining/BasecampJoinSteps";
import { Button } from "@/ui/Button";
import { useSheet } from "@/ui/useSheet";

/** An invite link's screen: preview the basecamp, then go through joining it. */
export function JoinBasecampByInvite() {
  const { inviteCode } = useParams();
  const navigate = useNavigate();
  const sheet = useSheet();
  const { fetchInvitation } = useBasecampInvitation();
  const { join, joining, reset } = useJoinSequence();
  const [invitation, setInvitation] = useState<BaseCamp>();
  const [step, setStep] = useState<0 | 1>(0);

  useEffect(() => {
    if (!inviteCode) return;
    let live = true;
    // A code that resolves to nothing leaves the screen empty; the previous record stays meanwhile.
    fetchInvitation(inviteCode).then(
      (record) => live && record && setInvitation(record),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [inviteCode, fetchInvitation]);

  useEffect(() => {
    setStep(0);
    reset();
  }, [invitation, reset]);

  if (!invitation) return null;

  if (step === 1) {
    return (
      <BasecampJoinSteps
        basecampId={invitation.id}
        basecampName={invitation.name}
        onCancel={() => sheet.close?.()}
        onFinish={async (goalIds, postNotifications, activityNotifications) => {
          await join(invitation, { goalIds, postNotifications, activityNotifications });
          // Going back must not land on the invitation again.
          await navigate(`/basecamp/${invitation.id}`, { replace: true });
        }}
      />
    );
  }
  return (
    <div className="flex flex-col gap-4 p-4">
      <BasecampPreviewCard basecamp={invitation} />
      <Button className="w-full" muted={joining} disabled={joining} onClick={() => setStep(1)}>
        Join Basecamp
      </Button>
    </div>
  );
}
