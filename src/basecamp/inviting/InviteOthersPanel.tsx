import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { AddFromContactsRow, InviteLinkRow } from "@/basecamp/inviting/InviteLinkActions";
import { Title } from "@/ui/Title";

/** The invite link of the route's basecamp, as the last step of creating it shows it. */
export function InviteOthersPanel() {
  const { baseCamp } = useBasecamp();
  return (
    <section className="flex flex-col gap-3">
      <Title order={2}>Invite Others</Title>
      <p className="text-fg-muted">Share your Basecamp link to have others join</p>
      <div className="flex flex-col gap-2 rounded-lg bg-surface-2 p-4">
        <Title order={4}>Invite Link</Title>
        <p className="text-sm text-fg-muted">Share this URL to invite others directly</p>
        <InviteLinkRow basecamp={baseCamp} />
      </div>
      <AddFromContactsRow basecamp={baseCamp} />
    </section>
  );
}
