/*
 * Shows a drawer form whose text is either what the user is typing or the details of the lead last
 * read for the coach. A change of coachId triggers a read through useCoachLead; submitting creates
 * a lead and then reads it back, so the form ends up showing the stored request.
 */
import { useEffect, useState, type Ref } from "react";
import { useCoachLead } from "@/coaching/coachSettings/useCoachLead";
import { Button } from "@/ui/Button";
import { Drawer } from "@/ui/Drawer";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { TextArea } from "@/ui/TextArea";
import { Title } from "@/ui/Title";

export interface WorkWithCoachDrawerProps {
  coachId?: string;
  coachName: string;
  ref?: Ref<OverlayHandle>;
}

/** Asks to be put in touch with the real person behind a persona coach. */
export function WorkWithCoachDrawer({ coachId, coachName, ref }: WorkWithCoachDrawerProps) {
  const { coachLead, fetchCoachLead, createCoachLead } = useCoachLead();
  const [sending, setSending] = useState(false);
  // The typed details, for the coach and lead they were typed against; another coach, or a newly
  // read lead, shows its own.
  const [typed, setTyped] = useState<{ coachId?: string; lead: typeof coachLead; text: string }>();

  useEffect(() => {
    if (coachId) void fetchCoachLead(coachId);
  }, [coachId, fetchCoachLead]);

  // This exit must stay below the hooks above, because React needs the same hooks to run on each
  // render, with or without a coach.
  if (!coachId) return null;

  const submitted = !!coachLead?.details;
  // Typed text counts only while both coach and lead object are unchanged. Text typed while the
  // lead was undefined is dropped once a lead object arrives, and details then come from that
  // lead.
  const own = typed && typed.coachId === coachId && typed.lead === coachLead ? typed : undefined;
  const details = own ? own.text : (coachLead?.details ?? "");
  const locked = sending || submitted;

  const submit = async () => {
    setSending(true);
    try {
      // Untouched text is left out of the input, so only coachId is sent.
      await createCoachLead(own ? { details: own.text, coachId } : { coachId });
      // The form stays locked through this read as well. fetchCoachLead catches its own query
      // errors, so a failed create is what normally reaches the catch below.
      await fetchCoachLead(coachId);
      setSending(false);
    } catch (error) {
      // The form is usable again, its text kept.
      console.error("Sending the coach lead failed", error);
      setSending(false);
    }
  };

  return (
    <Drawer ref={ref} label="Want more coaching?">
      <form
        className="flex flex-col gap-4 px-6 pb-8"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <Title order={2}>Want more coaching?</Title>
        <p className="text-sm text-fg-muted">
          Fill out this form to get connected 1:1 with the real human version of {coachName} for an introductory session. Your Tovera email
          will also be shared.
        </p>
        <TextArea
          name="details"
          aria-label="Details"
          className="min-h-[150px]"
          placeholder="Any details to share"
          value={details}
          disabled={locked}
          onChange={(event) => setTyped({ coachId, lead: coachLead, text: event.target.value })}
        />
        <Button type="submit" className="w-full" disabled={locked} muted={locked}>
          {coachLead?.id ? "Submitted" : "Submit"}
        </Button>
      </form>
    </Drawer>
  );
}
