import type { Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";

export function graphqlRoutes(_ctx: ServerContext): Handler {
  return () => false;
}
