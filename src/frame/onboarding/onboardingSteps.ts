import { DiscoveryMethod } from "@/backend/graphql/enums";
import { STORAGE_KEYS } from "@/frame/signin/storageKeys";

type Storage = Pick<globalThis.Storage, "getItem">;

/** Whether an invitation kept from a link before sign-up is waiting in local storage. */
export function hasStoredInvitation(storage: Storage): boolean {
  return Boolean(storage.getItem(STORAGE_KEYS.basecampInvitationCode) || storage.getItem(STORAGE_KEYS.coachInvitationId));
}

/** Three steps, one more in the native shell, one more when no invitation brought the user. */
export function onboardingStepCount(native: boolean, invited: boolean): number {
  return 3 + (native ? 1 : 0) + (invited ? 0 : 1);
}

/** How the user found the app, told by a stored invitation (a coach's first), and the key it came from. */
export function invitationDiscovery(storage: Storage): { method: DiscoveryMethod; key: string } | undefined {
  if (storage.getItem(STORAGE_KEYS.coachInvitationId)) return { method: DiscoveryMethod.VIA_A_COACH, key: STORAGE_KEYS.coachInvitationId };
  if (storage.getItem(STORAGE_KEYS.basecampInvitationCode)) return { method: DiscoveryMethod.BASECAMP, key: STORAGE_KEYS.basecampInvitationCode };
  return undefined;
}

/** The opening line of the introductory conversation about the first goal. */
export function introductionMessage(goalTitle: string | undefined): string {
  const title = goalTitle?.trim();
  return title ? `Hey coach, let's talk about my goal to ${title.toLowerCase()}` : "Hey coach, let's talk about my goals";
}
