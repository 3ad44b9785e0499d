import type { BaseCamp } from "@/backend/graphql/types/basecamps";

/** Where the curated public basecamps stand in the list, by exact name. */
export const CURATED_BASECAMP_ORDER: readonly string[] = [
  "Tovera Global",
  "Fitness Camp",
  "Lose It Camp",
  "Mindfulness Camp",
  "No Surf Camp",
  "Business Camp",
  "Student Camp",
  "Writer Camp",
];

/** Curated names first in their order, all others after them; ties keep the answer's order. */
export function orderPublicBasecamps<T extends Pick<BaseCamp, "name">>(basecamps: readonly T[]): T[] {
  const position = (b: T) => {
    const index = CURATED_BASECAMP_ORDER.indexOf(b.name ?? "");
    return index === -1 ? CURATED_BASECAMP_ORDER.length : index;
  };
  return [...basecamps].sort((a, b) => position(a) - position(b));
}
