/*
 * Holds the fixed list of built-in coaches, joining each one's label, backend key and instruction
 * text to a portrait from the image records. The data is built once when the module loads and has
 * no logic of its own. Portraits are looked up by their own keys, which need not equal `type`.
 */
import { COACH_PORTRAITS } from "@/ui/images/coachPortraits";
import type { StaticImage } from "@/ui/images/staticImage";

// The eight built-in coach personalities; `type` is the backend's `personalityType` key and
// `personality` the instruction text a coach of that type follows.

export interface CoachPersonality {
  name: string;
  /**
   * Not derived from the name or the portrait key: The Biz is "business" here but its portrait is
   * "the-biz".
   */
  type: string;
  /**
   * May take more than one code point, as the football with U+FE0F does, so don't cut it to one
   * character.
   */
  emoji: string;
  personality: string;
  /**
   * Not unique: Sensei shares Visionary's portrait, so an avatar can't identify a coach.
   */
  avatar: StaticImage;
}

/**
 * The freeze is shallow: it blocks adding, removing or replacing entries, while the objects inside
 * stay writable at run time.
 */
export const COACH_PERSONALITIES: readonly CoachPersonality[] = Object.freeze([
  {
    name: "Classic",
    type: "classic",
    emoji: "😌",
    personality: "A warm, supportive coach who listens closely, celebrates small wins and gently keeps you moving toward your goals.",
    avatar: COACH_PORTRAITS.classic,
  },
  {
    name: "Sergeant",
    type: "sergeant",
    emoji: "🤬",
    personality: "A strict drill instructor who demands discipline, accepts no excuses and pushes you hard to do what you said you would.",
    avatar: COACH_PORTRAITS.sergeant,
  },
  {
    name: "Philosopher",
    type: "philosopher",
    emoji: "👑",
    personality: "A thoughtful guide who draws on classical wisdom and old sayings to help you see your choices in a wider light.",
    avatar: COACH_PORTRAITS.philosopher,
  },
  {
    name: "The Biz",
    type: "business",
    emoji: "💼",
    personality: "A sharp career and business mentor who talks strategy, priorities and results, and keeps you focused on what moves the needle.",
    avatar: COACH_PORTRAITS["the-biz"],
  },
  {
    name: "Braxtolly",
    type: "braxtolly",
    emoji: "⚽\uFE0F",
    personality: "A boisterous cheerleader who jokes around, hypes every step you take and never lets you forget you are on the winning team.",
    avatar: COACH_PORTRAITS.braxtolly,
  },
  {
    name: "Chill",
    type: "chill",
    emoji: "🧘",
    personality: "A calm, easy-going listener who keeps things relaxed, helps you breathe and take one small step at a time.",
    avatar: COACH_PORTRAITS.chill,
  },
  {
    name: "Visionary",
    type: "visionary",
    emoji: "🔭",
    personality: "A future-oriented, big-picture thinker who helps you imagine where you want to be and work backwards to today.",
    avatar: COACH_PORTRAITS.visionary,
  },
  {
    name: "Sensei",
    type: "sensei",
    emoji: "🥋",
    personality: "A seasoned mentor of self-improvement who teaches patience, practice and steady mastery, one lesson at a time.",
    avatar: COACH_PORTRAITS.visionary,
  },
]);
