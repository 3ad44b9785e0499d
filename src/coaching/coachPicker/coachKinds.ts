/*
 * Sorts coaches into standard, persona and custom by their personalityType string, so that grids
 * and actions need not compare it themselves.
 */
import type { CoachRecord } from "@/backend/graphql/types/conversations";

/** Kinds the standard grid leaves out: the user's own, community and persona coaches. */
export const EXCLUDED_COACH_TYPES: readonly string[] = Object.freeze(["custom", "community", "persona", "persona-test"]);

export function isStandardCoach(coach: CoachRecord): boolean {
  return !EXCLUDED_COACH_TYPES.includes(coach.personalityType ?? "");
}

export function isPersonaCoach(coach: Pick<CoachRecord, "personalityType"> | undefined): boolean {
  // Matches by prefix, so "persona" and "persona-test" both count; an undefined coach gives false.
  return !!coach?.personalityType?.startsWith("persona");
}

export function isCustomCoach(coach: Pick<CoachRecord, "personalityType"> | undefined): boolean {
  return coach?.personalityType === "custom";
}
