import { addDays, endOfYear, isSameDay } from "date-fns";

export type GoalDatePreset = { label: string; value: Date };

// Computed once when the module loads: a page left open across midnight keeps these values.
const loadedAt = new Date();

/** The target-date chips of the goal forms, in display order. */
export const GOAL_DATE_PRESETS: readonly GoalDatePreset[] = Object.freeze([
  { label: "in 30 days", value: addDays(loadedAt, 30) },
  { label: "by end of the year", value: endOfYear(loadedAt) },
  { label: "ongoing", value: new Date(3000, 11, 31) },
]);

/** A chip counts as chosen when the form's date falls on its calendar day, whatever the time. */
export function isGoalDatePresetChosen(preset: GoalDatePreset, date: Date | null | undefined): boolean {
  return !!date && isSameDay(preset.value, date);
}
