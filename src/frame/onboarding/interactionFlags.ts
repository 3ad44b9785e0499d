/** First-run interactions; a screen shows its hint until the user has done its one. */
export type InteractionFlag = "activity" | "myself" | "today" | "basecamp" | "had-first-conversation" | "sent-voice-message";

export const INTERACTION_FLAGS_ATTRIBUTE = "custom:interaction_flags";
export const COMPLETED_ONBOARDING_ATTRIBUTE = "custom:completed_onboarding";

/**
 * The completed interactions from the user attribute (a JSON array of names): empty without the
 * attribute, undefined when it is not a JSON array, so the caller keeps what it had.
 */
export function parseInteractionFlags(text: string | undefined): InteractionFlag[] | undefined {
  if (text === undefined || text === "") return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return undefined;
    return value.filter((item): item is InteractionFlag => typeof item === "string");
  } catch {
    return undefined;
  }
}
