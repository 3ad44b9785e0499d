import type { Handler } from "../http.ts";
import { readJson, sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { messagesTo } from "../userpool/outbox.ts";
import { seedUser } from "../seed.ts";

// Development-only views of the local server: the outbox of e-mailed and texted codes, and the
// seeding of a ready user for browser tests. Both sign people in, so they answer only this machine
// even when the server listens wider.
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

export function devRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (url.pathname !== "/dev/outbox" && url.pathname !== "/dev/seed") return false;
    if (!LOOPBACK.test(req.socket.remoteAddress ?? "")) return sendJson(res, 403, { message: "Shown only on this machine" }), true;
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
