import { STORAGE_KEYS } from "@/frame/signin/storageKeys";

// Neither pattern is anchored: the invitation path may stand anywhere in the redirect value.
const BASECAMP_INVITATION = /\/basecamp\/invite\/(\w+)/;
const COACH_INVITATION = /\/coach\/invite\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/;

export type Invitations = { basecampInvitationCode?: string; coachInvitationId?: string };

export function findInvitations(redirect: string): Invitations {
  const found: Invitations = {};
  const basecamp = BASECAMP_INVITATION.exec(redirect);
  if (basecamp) found.basecampInvitationCode = basecamp[1];
  const coach = COACH_INVITATION.exec(redirect);
  if (coach) found.coachInvitationId = coach[1];
  return found;
}

/** Keeps the invitation ids a redirect holds; a stored id is only ever overwritten, never removed. */
export function storeInvitations(redirect: string): void {
  const { basecampInvitationCode, coachInvitationId } = findInvitations(redirect);
  try {
    if (basecampInvitationCode) localStorage.setItem(STORAGE_KEYS.basecampInvitationCode, basecampInvitationCode);
    if (coachInvitationId) localStorage.setItem(STORAGE_KEYS.coachInvitationId, coachInvitationId);
  } catch {
    // Storage refused (private mode, quota): the sign-in goes on without the invitation.
  }
}

export function storedCoachInvitationId(): string | undefined {
  try {
    return localStorage.getItem(STORAGE_KEYS.coachInvitationId) ?? undefined;
  } catch {
    return undefined;
  }
}
