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
  const [problem, setProblem] = useState<"unknown" | "failed">();
  const [step, setStep] = useState<0 | 1>(0);

  useEffect(() => {
    if (!inviteCode) return;
    let live = true;
    setProblem(undefined);
    // The previous record stays on screen until the new code has resolved.
    fetchInvitation(inviteCode).then(
      (record) => {
        if (!live) return;
        if (record) {
          // A new invitation starts at its preview. Set with the record, not in an effect after
          // it, which could land after a "Join Basecamp" pressed on the record just shown.
          setInvitation(record);
          setStep(0);
          reset();
        } else {
          setInvitation(undefined);
          setProblem("unknown");
        }
      },
      () => live && setProblem("failed"),
    );
    return () => {
      live = false;
    };
  }, [inviteCode, fetchInvitation, reset]);

  if (!invitation) {
    if (!problem) return null;
    return (
      <div role="alert" className="flex flex-col gap-2 p-4 text-center">
        <p className="font-semibold">{problem === "unknown" ? "This invitation link is not valid" : "The invitation could not be loaded"}</p>
        <p className="text-fg-muted">
          {problem === "unknown" ? "Ask the person who invited you for a new link." : "Check your connection and open the link again."}
        </p>
      </div>
    );
  }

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
