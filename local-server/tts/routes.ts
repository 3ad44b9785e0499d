import type { Handler } from "../http.ts";
import type { ServerContext } from "../context.ts";

export function ttsRoutes(_ctx: ServerContext): Handler {
  return () => false;
}
