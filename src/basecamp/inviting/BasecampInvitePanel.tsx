/*
 * Puts the link row and the contacts row under one heading, handing both the same optional record.
 * While that record is undefined the rows still render, with an empty link.
 */
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { AddFromContactsRow, InviteLinkRow } from "@/basecamp/inviting/InviteLinkActions";
import { Title } from "@/ui/Title";

/** The invite link on the members tab. */
export function BasecampInvitePanel({ basecamp }: { basecamp?: BaseCamp }) {
  return (
    <section className="flex flex-col gap-2">
      <Title order={4}>Invite link</Title>
      <p className="text-sm text-fg-muted">Share this URL to invite people directly.</p>
      <InviteLinkRow basecamp={basecamp} />
      <AddFromContactsRow basecamp={basecamp} />
    </section>
  );
}
