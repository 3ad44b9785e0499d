import type { Handler } from "../http.ts";
import { bearerToken, readJson, sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { verifyToken } from "../auth/tokens.ts";

// Text-to-speech stand-in: every sentence is answered with the same short clip of silence,
// made here as real MPEG-1 Layer III frames so an audio element plays it.

const FRAME_BYTES = 417; // 128 kbit/s at 44.1 kHz, no padding
const FRAMES = 20; // about half a second

export function silentMpegClip(): Buffer {
  const frame = Buffer.alloc(FRAME_BYTES);
  // sync, MPEG-1, layer III, no CRC | 128 kbit/s, 44.1 kHz | mono
  frame.set([0xff, 0xfb, 0x90, 0xc4]);
  return Buffer.concat(Array.from({ length: FRAMES }, () => frame));
}

const CLIP = silentMpegClip().toString("base64");

export function ttsRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (url.pathname !== "/tts" && url.pathname !== "/tts/") return false;
    if (req.method !== "POST") {
      sendJson(res, 405, { message: "Use POST" });
      return true;
    }
    if (!verifyToken(ctx, bearerToken(req))) {
      sendJson(res, 401, { message: "Unauthorized" });
      return true;
    }
    const body = (await readJson(req, ctx.settings.maxBodyBytes)) as { text?: unknown; voiceId?: unknown } | undefined;
    if (!body || typeof body.text !== "string" || !body.text.trim()) {
      sendJson(res, 400, { message: "Expected text and voiceId" });
      return true;
    }
    if (ctx.settings.ttsFails) {
      sendJson(res, 503, { message: "Text to speech is unavailable" });
      return true;
    }
    sendJson(res, 200, { audioData: CLIP });
    return true;
  };
}
