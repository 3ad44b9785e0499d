/** Local-storage keys of the invitations kept from a link opened before sign-up; onboarding reads and removes them. */
export const STORAGE_KEYS = {
  basecampInvitationCode: "basecampInvitationCode",
  coachInvitationId: "coachInvitationId",
} as const;
