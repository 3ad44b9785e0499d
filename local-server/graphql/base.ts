import type { GraphqlDomain } from "./domain.ts";

// Enums and inputs shared by every area, and the root types the areas extend.
export const baseDomain: GraphqlDomain = {
  typeDefs: /* GraphQL */ `
    type Query { _service: String }
    type Mutation { _service: String }
  `,
  resolvers: {},
};
