import type { GraphqlDomain } from "./domain.ts";

export const conversationDomain: GraphqlDomain = {
  typeDefs: "",
  resolvers: {},
};
