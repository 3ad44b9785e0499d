export interface StreakColors {
  noActivity: string;
  activity: string;
  conversation: string;
  both: string;
}

export const STREAK_COLORS: Readonly<Record<"light" | "dark", StreakColors>> = Object.freeze({
  light: { noActivity: "#E8E8E8", activity: "#6F93A1", conversation: "#C6D6DB", both: "#445A67" },
  dark: { noActivity: "#1B1B28", activity: "#4338CA", conversation: "#312E81", both: "#6366F1" },
});

/** What goal detail passes for a habit's grid, where a conversation counts as activity. */
export const HABIT_STREAK_COLORS: Readonly<Record<"light" | "dark", StreakColors>> = Object.freeze({
  light: { noActivity: "#dcd7d4", activity: "#6F93A1", conversation: "#6F93A1", both: "#445A67" },
  dark: { noActivity: "#272733", activity: "#4338CA", conversation: "#4338CA", both: "#6366F1" },
});

export interface StreakCell {
  hasActivity: boolean;
  hasConversation: boolean;
}

// Drawn once per page load and reused by every empty grid.
export const STREAK_PLACEHOLDER: readonly StreakCell[] = Object.freeze(
  Array.from({ length: 72 }, () => ({ hasActivity: Math.random() < 0.5, hasConversation: Math.random() < 0.5 })),
);
