import type { GraphqlDomain } from "./domain.ts";

export const basecampDomain: GraphqlDomain = {
  typeDefs: "",
  resolvers: {},
};
