/**
 * Holds the fixed texts, images and colours of the year in review's archetypes, as a table looked
 * up by archetype key. The key type and the table are tied together by the compiler, and the
 * entries are read-only at the table level.
 */
export interface YearReviewArchetype {
  title: string;
  description: string;
  imagePath: string;
  /** Start, middle and end colour. */
  gradient: readonly [string, string, string];
}

/**
 * Adding a key here fails to compile until the table below has an entry for it.
 */
export type YearReviewArchetypeKey = "Explorer" | "Trailblazer" | "Scout" | "Mountaineer" | "Climber";

/**
 * Each gradient starts and ends in the same light tone, #F7F3F0, so the middle colour is what sets
 * an archetype apart. The image paths start at the site root, and each file is named after its key
 * in lower case.
 */
export const YEAR_REVIEW_ARCHETYPES: Readonly<Record<YearReviewArchetypeKey, YearReviewArchetype>> = {
  Explorer: {
    title: "The Explorer",
    description: "An ambitious toverite who embraces new challenges and consistently sets meaningful objectives for personal growth.",
    imagePath: "/year-in-review/explorer.png",
    gradient: ["#F7F3F0", "#E1D4C1", "#F7F3F0"],
  },
  Trailblazer: {
    title: "The Trailblazer",
    description: "A resilient toverite who tackles challenging goals with unwavering persistence and methodical progress.",
    imagePath: "/year-in-review/trailblazer.png",
    gradient: ["#F7F3F0", "#354764", "#F7F3F0"],
  },
  Scout: {
    title: "The Scout",
    description: "A strategic toverite who excels at talking thru their goals and getting clarity on what they want to achieve.",
    imagePath: "/year-in-review/scout.png",
    gradient: ["#F7F3F0", "#F1D9B5", "#F7F3F0"],
  },
  Mountaineer: {
    title: "The Mountaineer",
    description: "A focused toverite who excels at completing goals, demonstrating remarkable follow-through and determination.",
    imagePath: "/year-in-review/mountaineer.png",
    gradient: ["#F7F3F0", "#356165", "#F7F3F0"],
  },
  Climber: {
    title: "The Climber",
    description: "An emerging toverite making progress on their journey of growth and self-improvement.",
    imagePath: "/year-in-review/climber.png",
    gradient: ["#F7F3F0", "#CC8165", "#F7F3F0"],
  },
};
