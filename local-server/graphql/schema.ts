/*
 * Joins the domains' type texts into one schema and merges their resolvers into one map. Both come
 * from the same DOMAINS list, so a domain added there brings its types and its resolvers together.
 */
import { buildSchema, type GraphQLSchema } from "graphql";
import type { GraphqlDomain, Resolver } from "./domain.ts";
import { baseDomain } from "./base.ts";
import { userDomain } from "./user.ts";
import { conversationDomain } from "./conversations.ts";
import { coachingDomain } from "./coaching.ts";
import { goalDomain } from "./goals.ts";
import { insightsDomain } from "./insights.ts";
import { basecampDomain } from "./basecamps.ts";

export const DOMAINS: GraphqlDomain[] = [
  baseDomain,
  userDomain,
  conversationDomain,
  coachingDomain,
  goalDomain,
  insightsDomain,
  basecampDomain,
];

export function buildLocalSchema(): GraphQLSchema {
  return buildSchema(DOMAINS.map((d) => d.typeDefs).join("\n"));
}

export function rootResolvers(): Record<string, Resolver> {
  const all: Record<string, Resolver> = {};
  for (const domain of DOMAINS) {
    for (const [name, resolver] of Object.entries(domain.resolvers)) {
      // A plain merge would let a later domain silently replace an earlier one's resolver, so a
      // shared name stops here.
      if (all[name]) throw new Error(`root field ${name} defined twice`);
      all[name] = resolver;
    }
  }
  return all;
}
