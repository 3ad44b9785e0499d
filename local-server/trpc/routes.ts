import type { Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";

export function trpcRoutes(_ctx: ServerContext): Handler {
  return () => false;
}
