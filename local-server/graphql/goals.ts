import type { GraphqlDomain } from "./domain.ts";

export const goalDomain: GraphqlDomain = {
  typeDefs: "",
  resolvers: {},
};
