import type { RadarPoint } from "@/insights/wheel/WheelOfLifeRadarChart";

/** One area's answer in a wheel's `data`; the field order is the stored order. */
export interface AreaRating {
  rating: number;
  expandQuestion: string;
  idealStateQuestion: string;
}

/** Area name to its answer, keyed in the order the areas were first rated. */
export type WheelRatings = Record<string, AreaRating>;

export interface RecommendedGoal {
  title: string;
  description: string;
  /** A goal-category title such as "Health". */
  category: string;
  completeBy?: string;
}

export interface RatingScaleLabel {
  value: number;
  label: string;
}

export const RATING_SCALE_LABELS: readonly RatingScaleLabel[] = Array.from({ length: 10 }, (_, index) => {
  const value = index + 1;
  const label = value === 1 ? "Extremely Unsatisfied" : value === 5 ? "Neutral" : value === 10 ? "Extremely Satisfied" : "";
  return { value, label };
});

/** One line per area, in the order of the life areas. */
export const LIFE_AREA_DESCRIPTIONS: readonly string[] = [
  "The quality and depth of your relationships with family and close friends.",
  "Intimacy, trust, and satisfaction in your romantic relationship.",
  "Job satisfaction, professional growth, and overall fulfillment in your career.",
  "Financial stability, savings, investments, and your feelings about money.",
  "Physical wellness, including diet, exercise, sleep, and overall vitality.",
  "Emotional well-being, resilience, stress management, and your overall mental and emotional balance.",
  "Engagement in hobbies, leisure activities, and what brings you joy.",
  "Your living situation, your impact on the environment, and how it affects your well-being.",
  "Connection to a higher purpose, values, or beliefs that guide your life.",
  "Commitment to lifelong learning, self-improvement, skill development, and personal fulfillment.",
];

/** A stored `data` as ratings; anything that is not an object reads as no ratings. */
export function ratingsOf(data: unknown): WheelRatings {
  return data && typeof data === "object" && !Array.isArray(data) ? (data as WheelRatings) : {};
}

/** Chart points of a ratings object: every defined entry, its rating or 0. */
export function ratingPoints(ratings: WheelRatings): RadarPoint[] {
  return Object.entries(ratings)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([label, value]) => ({ label, value: typeof value.rating === "number" ? value.rating : 0 }));
}

/** A stored list field as a list; anything else reads as nothing. */
export function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}
