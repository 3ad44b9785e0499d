import type { Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";

export function coachRoutes(_ctx: ServerContext): Handler {
  return () => false;
}
