/*
 * Connects the Node HTTP server to the tRPC router. The handler claims URLs under the base path,
 * turns the remainder into a procedure path and builds a fresh context for each request from its
 * authorization header. A token that fails verification gives a null user, which the router then
 * refuses.
 */
import { nodeHTTPRequestHandler } from "@trpc/server/adapters/node-http";
import { verifyToken } from "../auth/tokens.ts";
import type { ServerContext } from "../context.ts";
import type { Handler } from "../http.ts";
import { appRouter } from "./router.ts";

const BASE = "/trpc/";

/** The typed procedures at "/trpc/<dotted path>", one call per request (no batching). */
export function trpcRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(BASE)) return false;
    // "/trpc/user.goal.templates/" becomes "user.goal.templates"; one trailing slash is dropped.
    const path = decodeURIComponent(url.pathname.slice(BASE.length)).replace(/\/$/, "");
    await nodeHTTPRequestHandler({
      router: appRouter,
      req,
      res,
      path,
      maxBodySize: ctx.settings.maxBodyBytes,
      allowBatching: false,
      // The client sends the raw access token; "Bearer " is accepted too.
      createContext: ({ req: request }) => {
        const raw = request.headers.authorization;
        const token = typeof raw === "string" ? raw.replace(/^Bearer /, "").trim() : undefined;
        return { ctx, user: verifyToken(ctx, token || undefined) };
      },
      onError: ({ error, path: failed }) => {
        if (error.code === "INTERNAL_SERVER_ERROR") console.error(`[trpc] ${failed ?? "?"}`, error);
      },
    });
    return true;
  };
}
