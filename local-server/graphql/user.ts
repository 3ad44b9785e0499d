import type { GraphqlDomain } from "./domain.ts";

export const userDomain: GraphqlDomain = {
  typeDefs: "",
  resolvers: {},
};
