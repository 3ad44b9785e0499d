import type { ServerContext } from "../context.ts";
import type { TokenUser } from "../auth/tokens.ts";

/** What a resolver knows of the request: the server and the verified user. */
export interface RequestContext {
  ctx: ServerContext;
  user: TokenUser;
  /** The user's owner key: the user id written twice with "::" between. */
  owner: string;
  /** Scheme, host and port the request came in on (for addresses handed to the client). */
  origin?: string;
}

// Arguments arrive as parsed GraphQL values; each resolver narrows what it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Resolver = (args: any, rc: RequestContext) => unknown;

/**
 * One area of the schema: its SDL (root fields as `extend type Query` / `extend type Mutation`)
 * and the resolvers of its root fields by name. Nested fields resolve from the returned objects
 * (a function-valued property is called with the field's arguments).
 */
export interface GraphqlDomain {
  typeDefs: string;
  resolvers: Record<string, Resolver>;
}
