import type { ServerResponse } from "node:http";
import type { Handler } from "../http.ts";
import { bearerToken, readJson, sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { sendMessage } from "../userpool/outbox.ts";
import { hasReminder, phoneDigits } from "../supabase/db.ts";
import { verifyAccessToken } from "../supabase/tokens.ts";

// Stand-ins for the SMS buddy's three web routes: a deterministic example text streamed in small
// chunks, the account check (a phone that already has a reminder), and the welcome text, which
// goes to the local outbox.

const PREFIX = "/api/nudgewick/";
const CHUNK_DELAY_MS = 15;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The example text for a goal and a personality; the same every time. */
export function exampleText(goal: string, personality: string): string {
  return `Hey, it's your buddy (${personality}) checking in! Did you get to "${goal}" today? Small steps count. Reply and tell me how it went.`;
}

async function streamText(res: ServerResponse, status: number, text: string): Promise<void> {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
  // Split on words so multi-byte characters stay whole within a chunk.
  const words = text.split(/(?<= )/);
  for (let i = 0; i < words.length; i += 4) {
    res.write(words.slice(i, i + 4).join(""));
    await wait(CHUNK_DELAY_MS);
  }
  res.end();
}

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

export function nudgewickRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(PREFIX)) return false;
    const route = url.pathname.slice(PREFIX.length).replace(/\/$/, "");
    if (req.method !== "POST") return sendJson(res, 405, { message: "Use POST" }), true;
    const body = (await readJson(req, ctx.settings.maxBodyBytes)) as Record<string, unknown> | undefined;

    if (route === "check-account") {
      const digits = phoneDigits(text(body?.phoneNumber));
      if (!digits) return sendJson(res, 400, { message: "Give phoneNumber in international form" }), true;
      return sendJson(res, 200, { userExists: hasReminder(ctx.db, digits) }), true;
    }
    if (route === "generate-preview") {
      const goal = text(body?.goal);
      const personality = text(body?.personality);
      if (!goal || !personality) {
        await streamText(res, 400, "Tell me your goal and pick a buddy first.");
        return true;
      }
      await streamText(res, 200, exampleText(goal, personality));
      return true;
    }
    if (route === "welcome-message") {
      const user = verifyAccessToken(ctx, bearerToken(req));
      if (!user) return sendJson(res, 401, { message: "Unauthorized" }), true;
      const goal = text(body?.goal);
      const time = text(body?.time);
      if (!goal || !time) return sendJson(res, 400, { message: "Give goal and time" }), true;
      sendMessage(ctx, `+${user.phone}`, "Welcome", `Welcome to Nudgewick! I'll text you at ${time} about "${goal}". Reply STOP to cancel.`);
      return sendJson(res, 200, { sent: true }), true;
    }
    return sendJson(res, 404, { message: "Not found" }), true;
  };
}
