/*
 * Puts the invite panel above the member list of one basecamp. Members and crowns come from a
 * single hook call, and the list keeps the order the hook returns, so sorting has to happen there.
 */
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { useBasecampMembers } from "@/basecamp/feed/useBasecampMembers";
import { BasecampInvitePanel } from "@/basecamp/inviting/BasecampInvitePanel";
import { MemberAvatar } from "@/basecamp/shared/MemberAvatar";

/** The invite link, then the members by streak with their crowns and shared goals. */
export function BasecampMembersTab({ basecamp }: { basecamp: BaseCamp }) {
  // baseCampMayors is looked up by member id; a member without an entry gets undefined as crown.
  // Missing and empty goals are treated alike below, both giving the line about no shared goals.
  const { members, baseCampMayors } = useBasecampMembers(basecamp.id);
  return (
    <div className="flex flex-col gap-4">
      <BasecampInvitePanel basecamp={basecamp} />
      <ul className="flex flex-col gap-3">
        {members.map((member) => (
          <li key={member.id} className="flex items-start gap-3">
            <MemberAvatar value={member.name} crown={baseCampMayors.get(member.id)} className="mt-1" />
            <div className="min-w-0">
              <p className="font-semibold">{member.name}</p>
              {member.goals?.length ? (
                member.goals.map((goal) => (
                  <p key={goal.id} className="text-sm text-fg-muted">
                    {goal.title}
                  </p>
                ))
              ) : (
                <p className="text-sm text-fg-muted">No goals shared yet.</p>
              )}
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
