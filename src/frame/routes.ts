/** Route names of the in-app router, relative to "/" (no leading slash). */
export const routes = {
  today: { root: "today" },
  insights: { root: "insights" },
  settings: { root: "settings" },
  goals: {
    root: "goals",
    focus: (goalId: string) => `goals/${goalId}`,
  },
  basecamp: {
    root: "basecamp",
    create: "basecamp/create",
    invite: "basecamp/invite",
    focus: (basecampId: string) => `basecamp/${basecampId}`,
  },
} as const;

/** The id segment of a route path. */
export const idPath = ":id";

/** The invitation-code segment of the two invitation groups. */
export const inviteCodePath = ":inviteCode";
