import type { IncomingMessage, ServerResponse } from "node:http";

// The SDKs' requests are not "simple" (JSON bodies, x-amz-* headers), so browsers preflight them.
// These endpoints take no cookies; their credentials travel in the body or a signed header.
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  const requested = req.headers["access-control-request-headers"];
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-methods": "POST, OPTIONS",
    "access-control-allow-headers": typeof requested === "string" && requested ? requested : "content-type, x-amz-target, x-amz-user-agent",
    "access-control-expose-headers": "x-amzn-errortype, x-amzn-requestid",
    "access-control-max-age": "600",
    vary: "Origin",
  };
}

/** Answers a preflight; true when the request was one. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== "OPTIONS") return false;
  res.writeHead(204, corsHeaders(req));
  res.end();
  return true;
}
