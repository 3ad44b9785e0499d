/*
 * Holds the step numbers, sheet titles and form shape for choosing or creating a coach, plus pure
 * helpers that trim form values and filter coach lists.
 */
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { EXCLUDED_COACH_TYPES } from "@/coaching/coachPicker/coachKinds";

export enum AllCoachesSheetStep {
  AllCoaches = 0,
  CustomCoachPersonality = 1,
  CustomCoachVisualDescription = 2,
}

/**
 * Typed as a full Record, so adding a step without a title fails type checking.
 */
export const ALL_COACHES_TITLES: Record<AllCoachesSheetStep, string> = {
  [AllCoachesSheetStep.AllCoaches]: "Select your coach",
  [AllCoachesSheetStep.CustomCoachPersonality]: "Create your coach",
  [AllCoachesSheetStep.CustomCoachVisualDescription]: "Visualize your coach",
};

export interface CustomCoachFormValues {
  personality?: string;
  name?: string;
  voiceId?: string;
  visualDescription?: string;
}

/** Only the fields that hold a value are sent. */
export function filledFields(values: CustomCoachFormValues): CustomCoachFormValues {
  // The test is truthiness: { name: "Ada", voiceId: undefined } becomes { name: "Ada" }.
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value));
}

export function standardCoaches(coaches: readonly CoachRecord[]): CoachRecord[] {
  return coaches.filter((coach) => !EXCLUDED_COACH_TYPES.includes(coach.personalityType ?? ""));
}

/**
 * Matches the exact type only; a longer value that merely starts with "persona" is left out.
 */
export function realLifeCoaches(coaches: readonly CoachRecord[]): CoachRecord[] {
  return coaches.filter((coach) => coach.personalityType === "persona");
}
