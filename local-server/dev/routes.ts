import type { Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";

export function devRoutes(_ctx: ServerContext): Handler {
  return () => false;
}
