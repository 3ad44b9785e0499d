// Ready-made goals offered by the goal wizard and the onboarding goal step. The dates are
// relative to today so a template never proposes a target in the past.

function inDays(days: number): string {
  const date = new Date();
  // Noon UTC keeps the calendar date the same for viewers from UTC-12 up to just short of UTC+12.
  date.setUTCHours(12, 0, 0, 0);
  // Days past the end of a month roll over: on 30 January, adding 3 sets day 33, which becomes 2
  // February.
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString();
}

const WEEKDAYS = ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"];
/**
 * The spellings match the router's dayOfWeek enum, so days taken from a template pass its
 * validation.
 */
const EVERY_DAY = [...WEEKDAYS, "SATURDAY", "SUNDAY"];

/**
 * The list is built on each call, so a long-running server does not hand out dates fixed at
 * startup. The smallest offset is two days, which is still ahead at any hour. Description is
 * absent on the last template, so readers must treat it as optional.
 */
export function goalTemplates() {
  return [
    {
      title: "Run a 5K",
      category: "Fitness",
      popular: true,
      description: "Build up from walking to running five kilometres without stopping.",
      completeBy: inDays(84),
      habits: [{ title: "Go for a run", days: ["MONDAY", "WEDNESDAY", "SATURDAY"] }],
      milestones: [
        { title: "Run 2K without stopping", completeBy: inDays(28), active: true, actions: [{ title: "Plan three runs this week", completeBy: inDays(3) }] },
        { title: "Run 5K without stopping", completeBy: inDays(84), active: false, actions: [] },
      ],
    },
    {
      title: "Read 12 books this year",
      category: "Life",
      popular: true,
      description: "One book a month, a little every day.",
      completeBy: inDays(365),
      habits: [{ title: "Read for 20 minutes", days: EVERY_DAY }],
      milestones: [{ title: "Finish the first book", completeBy: inDays(30), active: true, actions: [{ title: "Pick the first book", completeBy: inDays(2) }] }],
    },
    {
      title: "Save an emergency fund",
      category: "Financial",
      popular: false,
      completeBy: inDays(180),
      habits: [{ title: "Log what I spend", days: WEEKDAYS }],
      milestones: [
        { title: "Set up a savings account", completeBy: inDays(7), active: true, actions: [{ title: "Compare two banks", completeBy: inDays(3) }] },
        { title: "Save one month of expenses", completeBy: inDays(180), active: false, actions: [] },
      ],
    },
  ];
}
