import zlib from "node:zlib";

/**
 * Reads an analytics SDK request body: plain JSON, gzip ("compression=gzip-js" or the gzip magic bytes),
 * or base64 ("compression=base64"), the latter optionally as the form field "data". Undefined when the
 * body is none of these.
 */
/** The most a compressed body may inflate to: a small body must not become a huge one. */
export const MAX_INFLATED_BYTES = 20_000_000;

export function decodeAnalyticsBody(body: Buffer, compression: string | null): unknown {
  if (body.length === 0) return undefined;
  try {
    let raw = body;
    if (compression === "gzip-js" || compression === "gzip" || (body[0] === 0x1f && body[1] === 0x8b)) {
      raw = zlib.gunzipSync(body, { maxOutputLength: MAX_INFLATED_BYTES });
    }
    let text = raw.toString("utf8");
    if (text.startsWith("data=")) text = new URLSearchParams(text).get("data") ?? "";
    if (compression === "base64" || !/^\s*[[{]/.test(text)) text = Buffer.from(text, "base64").toString("utf8");
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface CapturedEvent {
  event: string;
  distinct_id?: string;
  properties?: Record<string, unknown>;
  timestamp?: string;
  uuid?: string;
  [key: string]: unknown;
}

/** The events of a capture payload: a batch object, a list, or one event. */
export function eventsOf(payload: unknown): CapturedEvent[] {
  const list: unknown[] = Array.isArray(payload)
    ? payload
    : payload && typeof payload === "object" && Array.isArray((payload as { batch?: unknown }).batch)
      ? (payload as { batch: unknown[] }).batch
      : [payload];
  return list.filter(
    (item): item is CapturedEvent =>
      !!item && typeof item === "object" && typeof (item as { event?: unknown }).event === "string",
  );
}
