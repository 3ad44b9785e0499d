import type { CoachRecord } from "@/backend/graphql/types/conversations";

/**
 * Which kinds of coach are shown at all, and in which order: the built-in personalities, custom,
 * community, the category coaches (category word and the coach's given name), then the personas.
 */
export const COACH_PERSONALITY_TYPE_ORDER: readonly string[] = Object.freeze([
  "classic",
  "business",
  "chill",
  "sergeant",
  "philosopher",
  "sensei",
  "braxtolly",
  "visionary",
  "custom",
  "community",
  "productivity-max",
  "health-maya",
  "fitness-jake",
  "career-olivia",
  "relationship-sophie",
  "finance-ethan",
  "hobbies-leo",
  "home-grace",
  "students-noah",
  "persona",
  "persona-test",
]);

const normalise = (type: string) => type.trim().toLowerCase();

/** Groups coaches by the table's order, keeping the API's order within a kind; unknown kinds are dropped. */
export function orderCoaches<T extends Pick<CoachRecord, "personalityType">>(coaches: readonly (T | null | undefined)[]): T[] {
  const byType = new Map<string, T[]>();
  for (const coach of coaches) {
    if (!coach?.personalityType) continue;
    const key = normalise(coach.personalityType);
    const group = byType.get(key);
    if (group) group.push(coach);
    else byType.set(key, [coach]);
  }
  return COACH_PERSONALITY_TYPE_ORDER.flatMap((type) => byType.get(normalise(type)) ?? []);
}
