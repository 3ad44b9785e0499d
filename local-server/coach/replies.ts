// The stand-in coach's words. Deterministic and plainly a stand-in: each reply is built from the
// user's own message and the chosen coach's personality, never from a model.

const OPENERS: Record<string, string> = {
  classic: "Thanks for sharing that with me.",
  business: "Good. Let's make it count.",
  chill: "Nice, no rush at all.",
  sergeant: "Listen up, recruit!",
  philosopher: "As the old saying goes, a journey of a thousand miles begins with a single step.",
  sensei: "Patience and practice, my student.",
  braxtolly: "Woohoo, what a legend!",
  visionary: "Picture where this leads you.",
};

/**
 * Keep the keys equal to those of OPENERS: typeOf checks a personality against OPENERS only, so a
 * type missing here would put the word "undefined" at the end of the daily message.
 */
const FOLLOW_UPS: Record<string, string> = {
  classic: "What would make tomorrow feel like a small win?",
  business: "What is the one measurable step you will take next?",
  chill: "How are you feeling about it?",
  sergeant: "Now tell me what you will do next, and no excuses!",
  philosopher: "What did this teach you about yourself?",
  sensei: "Which daily practice will you keep tomorrow?",
  braxtolly: "What's the next big play?",
  visionary: "How does this move you closer to the life you want?",
};

export interface CoachVoice {
  name: string;
  personalityType: string;
}

/**
 * Returns a key that is usable in both tables; an unknown or empty personality speaks as classic.
 */
function typeOf(coach: CoachVoice): string {
  return OPENERS[coach.personalityType] ? coach.personalityType : "classic";
}

function quote(message: string): string {
  const flat = message.trim().replace(/\s+/g, " ");
  // The cut keeps the result within 120 units, dots included: a message of 121 becomes its first
  // 117 plus three dots, while one of exactly 120 stays whole.
  return flat.length > 120 ? `${flat.slice(0, 117)}...` : flat;
}

/** The reply to one chat message, with a sentence for each thing the coach noted. */
export function talkReply(coach: CoachVoice, message: string, notes: string[]): string {
  const type = typeOf(coach);
  // The notes sit between the quoted message and the closing question; with no notes the two
  // simply follow each other, one space apart.
  const parts = [OPENERS[type], `You said: "${quote(message)}".`, ...notes, FOLLOW_UPS[type]];
  return parts.join(" ");
}

/**
 * The hour is on the 24-hour clock: 11 still says morning, 12 and everything later says afternoon.
 * The date is put in as given.
 */
export function dailyMessage(coach: CoachVoice, date: string, hour: number): string {
  const part = hour < 12 ? "morning" : "afternoon";
  const type = typeOf(coach);
  return `Good ${part}! Today is ${date}: pick one thing that moves a goal forward and do it first. ${FOLLOW_UPS[type]}`;
}

export const TOPICS = [
  "How can I build a morning routine that sticks?",
  "What is one habit I could start this week?",
  "Help me plan a focused day",
  "How do I stay motivated when progress is slow?",
];

export function suggestedMessages(inConversation: boolean): string[] {
  // Topics: the app sends "Let's talk about " followed by the chip's text.
  if (!inConversation) return ["setting a goal", "my focus for today", "building a new habit"];
  return ["the next small step", "what gets in my way", "how I will keep going"];
}

/**
 * The position in this list is the day number goalHabits uses: 0 is Monday and 6 is Sunday, unlike
 * Date.getDay, where 0 is Sunday. Reordering it would move the habits to other days.
 */
const DAY_FLAGS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;

export function goalMilestones(goalTitle: string, today: Date): { milestone: string; startState: string; completeBy: string }[] {
  // Adds whole 24-hour days and keeps the UTC calendar day, so the three milestones fall 14, 42
  // and 84 days after today. An invalid date makes toISOString throw.
  const at = (weeks: number) => new Date(today.getTime() + weeks * 7 * 86_400_000).toISOString().slice(0, 10);
  // Uses || because a goal that was not found arrives as an empty title, which ?? would let
  // through.
  const subject = goalTitle || "your goal";
  return [
    { milestone: `Get started on ${subject}`, startState: "Not started yet", completeBy: at(2) },
    { milestone: `Reach the halfway point of ${subject}`, startState: "Making early progress", completeBy: at(6) },
    { milestone: `Complete ${subject}`, startState: "More than halfway there", completeBy: at(12) },
  ];
}

export function goalHabits(goalTitle: string): Record<string, string | boolean>[] {
  const subject = goalTitle || "your goal";
  // Builds all seven flags, not just the true ones: days([6]) gives sunday true and the other six
  // false, ready to spread beside the habit text.
  const days = (on: number[]) => Object.fromEntries(DAY_FLAGS.map((d, i) => [d, on.includes(i)]));
  return [
    { habit: `Spend 20 minutes on ${subject}`, ...days([0, 1, 2, 3, 4]) },
    { habit: `Review progress on ${subject}`, ...days([6]) },
  ];
}

export function milestoneActions(goalTitle: string, today: Date): { action: string; date: string }[] {
  // Same reckoning as in goalMilestones, but counted in days: the actions fall 1, 3 and 7 days
  // ahead.
  const at = (days: number) => new Date(today.getTime() + days * 86_400_000).toISOString().slice(0, 10);
  const subject = goalTitle || "this milestone";
  return [
    { action: `Write down the first step for ${subject}`, date: at(1) },
    { action: `Block an hour in your calendar for ${subject}`, date: at(3) },
    { action: `Check in on how ${subject} is going`, date: at(7) },
  ];
}

/** A goal is "good" here when it says what and roughly how much or by when. */
export function goalRecommendation(goal: string, type: string): { explanation: string; isGoodGoal: boolean } {
  // Splitting an empty string yields one empty piece; the filter drops it, so a blank goal counts
  // as zero words.
  const words = goal.trim().split(/\s+/).filter(Boolean);
  // Both halves must hold. "Run 5k" has a number but only two words, and "Run a marathon" has
  // three words but no amount or time, so both fail; "Run 5k daily" passes.
  const specific = words.length >= 3 && /\d|daily|every|week|month|year|by /i.test(goal);
  if (specific) return { explanation: `This ${type} is clear and measurable. Nice work.`, isGoodGoal: true };
  return {
    explanation: `Try making this ${type} more specific: add how often or by when, for example "${goal.trim() || "Run"} 3 times a week".`,
    isGoodGoal: false,
  };
}

/**
 * Null means no rated area was found; the general phrase then stands in both the text and the
 * first question.
 */
export function wheelReflection(lowest: string | null): { text: string; questions: string[] } {
  const focus = lowest ?? "the area you rated lowest";
  return {
    text: `Thanks for completing your wheel of life. ${focus} stands out as the place where a small change could make the biggest difference.`,
    questions: [`What would a 10 in ${focus} look like for you?`, "Which area gives you the most energy right now?", "What is one step you could take this week?"],
  };
}

export function wheelGoals(lowest: string | null): { title: string; description: string; category: string }[] {
  return [
    { title: `Improve ${lowest ?? "my balance"}`, description: "One small weekly step in the area that needs it most.", category: "Health" },
    { title: "Plan a weekly review", description: "Look back at your week every Sunday for 15 minutes.", category: "Productivity" },
  ];
}
