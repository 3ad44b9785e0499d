import type { Handler } from "./http.ts";
import type { ServerContext } from "./context.ts";

export function staticRoutes(_ctx: ServerContext): Handler {
  return () => false;
}
