import type { GraphqlDomain } from "./domain.ts";

export const coachingDomain: GraphqlDomain = {
  typeDefs: "",
  resolvers: {},
};
