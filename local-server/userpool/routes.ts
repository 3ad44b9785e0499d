import type { Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";

export function userPoolRoutes(_ctx: ServerContext): Handler {
  return () => false;
}
