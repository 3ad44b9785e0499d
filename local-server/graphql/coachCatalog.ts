/**
 * The coaches every user can pick: the eight built-in personalities, the category coaches and the
 * personas. They belong to no user and are not stored; custom coaches are (model "CoachRecord").
 */
export interface BuiltInCoach {
  /**
   * The coach() helper derives this from personalityType, so "health-maya" gives
   * "coach-health-maya". Changing a personalityType therefore changes the id, and coach leads
   * saved under the old id no longer match the coach.
   */
  id: string;
  name: string;
  personality: string;
  personalityType: string;
  visualDescription: string | null;
  avatarUrl: string | null;
  /**
   * Built-in entries all carry "GPT4", because coach() sets it for every one of them.
   */
  model: "GPT3" | "GPT4";
  voiceId: string | null;
  /**
   * False for built-in coaches, which does not hide them: visibleCoach returns a built-in entry
   * before it looks at this flag.
   */
  public: boolean;
  customEmoji: string | null;
  avatarGenerationStatus: string | null;
  dailyAvatarUrl: string | null;
  dailyAvatarGeneratedAt: string | null;
  contentRating: string | null;
  /**
   * Empty for the general personalities and the persona; each category coach lists a single
   * category with order 1.
   */
  categories: { category: string; order: number }[];
}

/**
 * Takes only what differs between built-in coaches and fills the remaining fields with fixed
 * values, so that each entry has the full shape the CoachRecord type exposes. The default for
 * categories is evaluated on each call, so entries without categories do not share one array.
 */
function coach(
  personalityType: string,
  name: string,
  customEmoji: string,
  personality: string,
  categories: { category: string; order: number }[] = [],
): BuiltInCoach {
  return {
    id: `coach-${personalityType}`,
    name,
    personality,
    personalityType,
    visualDescription: null,
    avatarUrl: null,
    model: "GPT4",
    voiceId: null,
    public: false,
    customEmoji,
    avatarGenerationStatus: null,
    dailyAvatarUrl: null,
    dailyAvatarGeneratedAt: null,
    contentRating: null,
    categories,
  };
}

/**
 * The coaches query returns the entries in this order, ahead of the user's own. Each
 * personalityType has to stay unique, since the id is built from it and a lookup would only ever
 * reach the first of two equal ids. The readonly type guards the list, not the objects in it.
 */
export const BUILT_IN_COACHES: readonly BuiltInCoach[] = [
  coach("classic", "Classic", "😌", "A warm, supportive coach who listens closely, celebrates small wins and helps you take the next step."),
  coach("business", "The Biz", "💼", "A sharp career and business mentor who pushes for clear priorities, measurable progress and bold moves."),
  coach("chill", "Chill", "🧘", "A calm, easy-going listener who keeps things light and helps you move forward without pressure."),
  coach("sergeant", "Sergeant", "🤬", "A strict drill instructor who accepts no excuses and demands that you show up and do the work."),
  coach("philosopher", "Philosopher", "👑", "A thoughtful guide who draws on classical wisdom and old sayings to put your days in perspective."),
  coach("sensei", "Sensei", "🥋", "A seasoned self-improvement mentor who teaches patience, discipline and steady daily practice."),
  coach("braxtolly", "Braxtolly", "⚽️", "A boisterous cheerleader who jokes a lot, hypes every effort and never lets you give up."),
  coach("visionary", "Visionary", "🔭", "A future-oriented, big-picture thinker who helps you picture where you are going and work back from it."),
  coach("productivity-max", "Max", "✍️", "A focused productivity coach who helps you plan your day, protect deep work and finish what you start.", [
    { category: "Productivity", order: 1 },
  ]),
  coach("health-maya", "Maya", "🌱", "A caring health coach who builds sustainable habits around sleep, food and stress.", [
    { category: "Health", order: 1 },
  ]),
  coach("fitness-jake", "Jake", "🏋️", "An energetic fitness coach who keeps your training consistent and celebrates every workout.", [
    { category: "Fitness", order: 1 },
  ]),
  coach("career-olivia", "Olivia", "💼", "A practical career coach who helps you grow your skills, network and next role.", [
    { category: "Career", order: 1 },
  ]),
  coach("relationship-sophie", "Sophie", "❤️", "A gentle relationship coach who helps you listen, speak openly and make time for the people you love.", [
    { category: "Relationships", order: 1 },
  ]),
  coach("finance-ethan", "Ethan", "💰", "A level-headed money coach who helps you budget, save and pay down debt one step at a time.", [
    { category: "Financial", order: 1 },
  ]),
  coach("hobbies-leo", "Leo", "🏄", "A playful hobbies coach who helps you make room for the things you do just for fun.", [
    { category: "Hobbies", order: 1 },
  ]),
  coach("home-grace", "Grace", "🏡", "An organised home coach who turns chores and projects into small, doable routines.", [
    { category: "Home", order: 1 },
  ]),
  coach("students-noah", "Noah", "📚", "A friendly study coach who helps you plan revision, beat procrastination and keep your balance.", [
    { category: "Students", order: 1 },
  ]),
  coach("persona", "Coach Rivera", "🎤", "An AI version of a real-life performance coach: direct, upbeat and focused on daily routines."),
];

/**
 * Tells built-in ids from stored ones: undefined means the caller has to look in the store. The
 * result is the shared catalog object itself, not a copy, so changing it would change the coach
 * for every later request.
 */
export function builtInCoach(id: string): BuiltInCoach | undefined {
  // The match is exact and case-sensitive; "classic" without its "coach-" prefix finds nothing.
  return BUILT_IN_COACHES.find((c) => c.id === id);
}
