import type { GraphqlDomain } from "./domain.ts";
import { coachResolvers, coachTypeDefs } from "./coaches.ts";
import { reminderResolvers, reminderTypeDefs } from "./reminders.ts";

// Coaches and coach leads, check-in reminders, the phone and turbo accountability.
export const coachingDomain: GraphqlDomain = {
  typeDefs: coachTypeDefs + reminderTypeDefs,
  resolvers: { ...coachResolvers, ...reminderResolvers },
};
