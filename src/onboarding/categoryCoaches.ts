import type { CoachRecord } from "@/backend/graphql/types/conversations";

/** The coaches made for a category, by their order there; equal orders keep the list's order. */
export function categoryCoaches(coaches: readonly CoachRecord[], category: string | undefined): CoachRecord[] {
  const ranked = coaches.flatMap((coach, index) => {
    const entry = coach.categories?.find((row) => row?.category === category);
    return entry ? [{ coach, order: entry.order ?? 0, index }] : [];
  });
  ranked.sort((a, b) => a.order - b.order || a.index - b.index);
  return ranked.map((row) => row.coach);
}

export function isPersonaCoach(coach: CoachRecord | undefined): boolean {
  return Boolean(coach?.personalityType?.startsWith("persona"));
}
