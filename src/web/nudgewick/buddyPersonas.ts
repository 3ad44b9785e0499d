export interface BuddyPersona {
  id: number;
  emoji: string;
  /** Shown on the tile. */
  name: string;
  /** What the message writer is told the buddy is like. */
  personality: string;
}

/** The id of the persona whose personality the visitor writes. */
export const CUSTOM_BUDDY_ID = 6;

export const BUDDY_PERSONAS: BuddyPersona[] = [
  { id: 0, emoji: "😊", name: "bud-e", personality: "friendly, energetic, and encouraging" },
  { id: 1, emoji: "🐝", name: "queen bee", personality: "a pop diva who talks like a world-famous singer on tour" },
  { id: 2, emoji: "🤬", name: "sergeant", personality: "a tough love drill seargeant who will kick your butt" },
  { id: 3, emoji: "⚽️", name: "led tasso", personality: "a soccer coach like Ted Lasso" },
  {
    id: 4,
    emoji: "🥪",
    name: "grilld chz",
    personality:
      "a grilled cheese who can talk, which is pretty weird, and is self aware of how weird it is and is self conscious about it",
  },
  { id: 5, emoji: "👩", name: "mom", personality: "your mom" },
  { id: CUSTOM_BUDDY_ID, emoji: "🫥", name: "custom", personality: "custom buddy" },
];

export const GOAL_CHIPS: string[][] = [
  ["📞 Call mom", "🏃‍♀️ Exercise", "🧘 Meditate"],
  ["👪 Family time", "🧹 Clean house", "📚 Study"],
  ["🥦 Eat healthy", "💻 Do project", "💧 Hydrate"],
];

/** The personality of the example text shown on first arriving at the buddy step. */
export const FIRST_PREVIEW_PERSONALITY = "an empathetic and friendly coach";
