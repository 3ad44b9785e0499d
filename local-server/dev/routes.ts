import type { Handler } from "../http.ts";
import { sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { messagesTo } from "../userpool/outbox.ts";

// Development-only views of the local server (the outbox of e-mailed and texted codes). The codes
// sign people in, so they are shown only to this machine even when the server listens wider.
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

export function devRoutes(ctx: ServerContext): Handler {
  return (req, res, url) => {
    if (url.pathname !== "/dev/outbox") return false;
    if (!LOOPBACK.test(req.socket.remoteAddress ?? "")) return sendJson(res, 403, { message: "The outbox is shown only on this machine" }), true;
    if (req.method !== "GET") return sendJson(res, 405, { message: "Method not allowed" }), true;
    const to = url.searchParams.get("to")?.trim();
    if (!to) return sendJson(res, 400, { message: "Give the address or phone number as ?to=" }), true;
    sendJson(res, 200, messagesTo(ctx, to), { "cache-control": "no-store" });
    return true;
  };
}
