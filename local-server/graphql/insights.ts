import type { GraphqlDomain } from "./domain.ts";

export const insightsDomain: GraphqlDomain = {
  typeDefs: "",
  resolvers: {},
};
