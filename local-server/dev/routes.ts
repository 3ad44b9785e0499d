import type { IncomingMessage } from "node:http";
import type { Handler } from "../http.ts";
import { readJson, sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { messagesTo } from "../userpool/outbox.ts";
import { seedUser } from "../seed.ts";

// Development-only views of the local server: the outbox of e-mailed and texted codes, and the
// seeding of a ready user for browser tests (and the analytics views). They sign people in, so
// they answer only this machine even when the server listens wider, and no other web site can
// drive them from a browser here.
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;
const BODY_METHODS = new Set(["POST", "PUT", "PATCH"]);

function ownOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? ""}`;
}

/** Answers a refusal for a /dev/ request that is not from this machine's own pages or tools. */
export function devGuard(): Handler {
  return (req, res, url) => {
    if (url.pathname !== "/dev" && !url.pathname.startsWith("/dev/")) return false;
    if (!LOOPBACK.test(req.socket.remoteAddress ?? "")) return sendJson(res, 403, { message: "Shown only on this machine" }), true;
    const origin = req.headers.origin;
    // A page of another site sends its own origin ("null" from sandboxed frames and files).
    if (origin !== undefined && origin !== ownOrigin(req)) return sendJson(res, 403, { message: "Not available to other sites" }), true;
    const fetchSite = req.headers["sec-fetch-site"];
    if (fetchSite === "cross-site" || fetchSite === "same-site") return sendJson(res, 403, { message: "Not available to other sites" }), true;
    if (BODY_METHODS.has(req.method ?? "") && !/^application\/json(\s*;|$)/i.test(req.headers["content-type"] ?? "")) {
      return sendJson(res, 415, { message: "Send the body as application/json" }), true;
    }
    return false;
  };
}

export function devRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (url.pathname !== "/dev/outbox" && url.pathname !== "/dev/seed") return false;
    if (url.pathname === "/dev/seed") {
      if (req.method !== "POST") return sendJson(res, 405, { message: "Method not allowed" }), true;
      const body = (await readJson(req, ctx.settings.maxBodyBytes)) as { email?: unknown; password?: unknown } | undefined;
      if (typeof body?.email !== "string" || typeof body.password !== "string") {
        return sendJson(res, 400, { message: "Give email and password" }), true;
      }
      const user = seedUser(ctx, { email: body.email, password: body.password });
      return sendJson(res, 200, { email: user.email, sub: user.sub }), true;
    }
    if (req.method !== "GET") return sendJson(res, 405, { message: "Method not allowed" }), true;
    const to = url.searchParams.get("to")?.trim();
    if (!to) return sendJson(res, 400, { message: "Give the address or phone number as ?to=" }), true;
    sendJson(res, 200, messagesTo(ctx, to), { "cache-control": "no-store" });
    return true;
  };
}
