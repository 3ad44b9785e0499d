import { DayOfWeek } from "@/backend/graphql/enums";
import { getDeviceTimeZone } from "@/backend/dates";
import { getCategorySymbol } from "@/goals/categories/goalCategories";

/** A ready-made goal served by `user.goal.templates`. */
export interface GoalTemplate {
  title: string;
  description?: string | null;
  /** A built-in category title. */
  category: string;
  popular?: boolean | null;
  /** Set on a template made for one coach. */
  coachId?: string | null;
  completeBy: string;
  habits?: { title: string; days?: DayOfWeek[] | `${DayOfWeek}`[] | null }[] | null;
  milestones?:
    | { title: string; completeBy: string; active?: boolean | null; actions?: { title: string; completeBy: string }[] | null }[]
    | null;
}

export const POPULAR_FILTER = "popular";

/** The templates a filter shows: the popular ones, or those of a category or of a coach. */
export function filterTemplates(templates: readonly GoalTemplate[], filter: string): GoalTemplate[] {
  const wanted = filter.toLowerCase();
  if (wanted === POPULAR_FILTER) return templates.filter((template) => template.popular);
  return templates.filter(
    (template) => template.category?.toLowerCase() === wanted || (template.coachId ? template.coachId === filter.toLowerCase() : false),
  );
}

const ALL_DAYS = Object.values(DayOfWeek);
const WEEKDAYS = [DayOfWeek.MONDAY, DayOfWeek.TUESDAY, DayOfWeek.WEDNESDAY, DayOfWeek.THURSDAY, DayOfWeek.FRIDAY];

/** How a template habit's days read: the five weekdays count as every day too. */
export function habitDayLabel(days: readonly string[] | null | undefined): string {
  const given = new Set(days ?? []);
  if (ALL_DAYS.every((day) => given.has(day)) || WEEKDAYS.every((day) => given.has(day))) return "Every day";
  return (days ?? []).map((day) => day.slice(0, 3)).join(", ");
}

/** The one goal `user.goal.createGoals` creates from a template, texts in clear. */
export function templateGoalInput(template: GoalTemplate) {
  return {
    title: template.title,
    category: `${getCategorySymbol(template.category)} ${template.category}`,
    successMeasure: "",
    completeBy: template.completeBy,
    habits: (template.habits ?? []).map((habit) => ({
      title: habit.title,
      useExactDays: true,
      timesPerWeek: 7,
      days: [...((habit.days ?? []))],
      timezone: getDeviceTimeZone(),
    })),
    milestones: (template.milestones ?? []).map((milestone) => ({
      title: milestone.title,
      completeBy: milestone.completeBy,
      status: milestone.active ? ("ACTIVE" as const) : ("INACTIVE" as const),
      actions: (milestone.actions ?? []).map((action) => ({ description: action.title, completeBy: action.completeBy })),
    })),
  };
}
