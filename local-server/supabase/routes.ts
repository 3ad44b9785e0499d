/*
 * Serves the paths under /supabase/ and returns false for others, leaving those unanswered. A
 * matching API key is required first; the request then goes to the sign-in half or the table half,
 * which write the answer themselves and return true. Signing in takes two calls: otp texts a code,
 * and verify trades it for a session, creating the user if needed. The access token from that
 * session is what the user, logout and table routes check to learn who is calling.
 */
import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Handler } from "../http.ts";
import { bearerToken, readJson, sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { sendMessage } from "../userpool/outbox.ts";
import { phoneDigits, smsBuddyDb, type SmsBuddyUserRow } from "./db.ts";
import { checkCode, codeRequestAllowed, issueCode } from "./codes.ts";
import { issueSession, publicUser, redeemRefreshToken, signOutEverywhere, verifyAccessToken } from "./tokens.ts";
import { insertReminders, remindersOf } from "./reminders.ts";

// The SMS buddy's hosted database (Supabase), as far as its client library speaks it for the
// phone one-time-code sign-in and the "reminders" table: /supabase/auth/v1/... and /supabase/rest/v1/...

const PREFIX = "/supabase/";

/**
 * Returns the literal true so that a caller can answer and report the request as handled in one
 * return statement. Here code repeats the HTTP status, while in restError it is a database or API
 * error string.
 */
function authError(res: ServerResponse, status: number, errorCode: string, msg: string): true {
  sendJson(res, status, { code: status, error_code: errorCode, msg });
  return true;
}

function restError(res: ServerResponse, status: number, code: string, message: string): true {
  sendJson(res, status, { code, message, details: null, hint: null });
  return true;
}

/**
 * Call this only once a code for the phone has been accepted. The lookup and insert run with no
 * await between them, so two requests in this process can't both insert the same unique phone. A
 * returning phone keeps its id, and with it its reminders.
 */
function findOrCreateUser(ctx: ServerContext, digits: string): SmsBuddyUserRow {
  const db = smsBuddyDb(ctx.db);
  const existing = db.prepare("SELECT id, phone, created_at FROM sms_buddy_users WHERE phone = ?").get(digits) as
    | SmsBuddyUserRow
    | undefined;
  if (existing) return existing;
  const user = { id: randomUUID(), phone: digits, created_at: new Date().toISOString() };
  db.prepare("INSERT INTO sms_buddy_users (id, phone, created_at) VALUES (?, ?, ?)").run(user.id, user.phone, user.created_at);
  return user;
}

async function auth(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<boolean> {
  if (path === "otp" && req.method === "POST") {
    const body = (await readJson(req, ctx.settings.maxBodyBytes)) as { phone?: unknown } | undefined;
    // Anything but a string counts as no phone. "+1 (202) 555-0101" becomes "12025550101", the
    // form used as the key for codes and users.
    const digits = typeof body?.phone === "string" ? phoneDigits(body.phone) : null;
    if (!digits) return authError(res, 400, "validation_failed", "Invalid phone number format (E.164 required)");
    // Asked before issueCode, so a refused request neither issues a code nor sends a message.
    if (!codeRequestAllowed(ctx, digits, req.socket.remoteAddress)) {
      return authError(res, 429, "over_sms_send_rate_limit", "For security purposes, you can only request this after a while.");
    }
    const code = issueCode(ctx, digits);
    // The stored digits carry no "+", so it is put back for the outbox address.
    sendMessage(ctx, `+${digits}`, "Your code", `Your code is ${code}`);
    sendJson(res, 200, { message_id: randomUUID() });
    return true;
  }
  if (path === "verify" && req.method === "POST") {
    const body = (await readJson(req, ctx.settings.maxBodyBytes)) as { phone?: unknown; token?: unknown; type?: unknown } | undefined;
    const digits = typeof body?.phone === "string" ? phoneDigits(body.phone) : null;
    if (!digits || typeof body?.token !== "string" || body.type !== "sms") {
      return authError(res, 400, "validation_failed", "Verify requires a phone, a token and the type sms");
    }
    // Spaces around a pasted code are dropped. Each failing outcome must be answered before the
    // session is issued below, because whatever remains is taken as success.
    const outcome = checkCode(ctx, digits, body.token.trim(), req.socket.remoteAddress);
    if (outcome === "throttled") return authError(res, 429, "over_request_rate_limit", "Too many wrong codes. Request rate limit reached, try again later.");
    if (outcome === "wrong") return authError(res, 403, "otp_expired", "Token has expired or is invalid");
    sendJson(res, 200, issueSession(ctx, findOrCreateUser(ctx, digits)));
    return true;
  }
  if (path === "token" && req.method === "POST" && url.searchParams.get("grant_type") === "refresh_token") {
    const body = (await readJson(req, ctx.settings.maxBodyBytes)) as { refresh_token?: unknown } | undefined;
    // Redeeming deletes the token, so the client must keep the new refresh token from the answer;
    // sending the old one again gives a 400.
    const user = typeof body?.refresh_token === "string" ? redeemRefreshToken(ctx, body.refresh_token) : null;
    if (!user) return authError(res, 400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
    sendJson(res, 200, issueSession(ctx, user));
    return true;
  }
  if (path === "user" && req.method === "GET") {
    const user = verifyAccessToken(ctx, bearerToken(req));
    // A missing, malformed, expired or signed-out token gets this same answer, as
    // verifyAccessToken returns null for each.
    if (!user) return authError(res, 403, "bad_jwt", "invalid JWT: unable to parse or verify signature");
    sendJson(res, 200, publicUser(user));
    return true;
  }
  if (path === "logout" && req.method === "POST") {
    // Signing out ends every token of the user: refresh tokens now, access tokens by their time.
    const user = verifyAccessToken(ctx, bearerToken(req));
    // Without a valid token nothing is ended, yet the answer is still 204.
    if (user) signOutEverywhere(ctx, user.id);
    res.writeHead(204).end();
    return true;
  }
  return authError(res, 404, "not_found", "Not found");
}

async function rest(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, table: string): Promise<boolean> {
  if (table !== "reminders") return restError(res, 404, "42P01", `relation "public.${table}" does not exist`);
  // Rows are the signed-in user's own: the anonymous key alone reads and writes nothing.
  const user = verifyAccessToken(ctx, bearerToken(req));
  if (!user) return restError(res, 401, "42501", 'permission denied for table "reminders"');
  if (req.method === "GET") {
    // Query parameters are not passed to this function, so a select returns all columns of all the
    // user's rows, in id order.
    sendJson(res, 200, remindersOf(ctx, user.id));
    return true;
  }
  if (req.method !== "POST") return restError(res, 405, "PGRST105", "Method not allowed");
  const body = await readJson(req, ctx.settings.maxBodyBytes);
  const result = insertReminders(ctx, user, body);
  // On an error no row of the body was stored, since insertReminders checks the whole list before
  // writing.
  if ("error" in result) return restError(res, result.status, result.code, result.error);
  // The client sends this preference when a select is chained to the insert; otherwise it gets a
  // 201 with no body.
  const wantsRows = /return=representation/.test(String(req.headers.prefer ?? ""));
  if (wantsRows) sendJson(res, 201, result.rows);
  else res.writeHead(201).end();
  return true;
}

export function supabaseRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(PREFIX)) return false;
    const apiKey = req.headers.apikey;
    if (apiKey !== ctx.settings.supabaseAnonKey) {
      sendJson(res, 401, { message: "Invalid API key" });
      return true;
    }
    // Drops the prefix and one trailing slash: "/supabase/rest/v1/reminders/" becomes
    // "rest/v1/reminders", and the table name passed on is "reminders".
    const rest_ = url.pathname.slice(PREFIX.length).replace(/\/$/, "");
    if (rest_.startsWith("auth/v1/")) return auth(ctx, req, res, rest_.slice("auth/v1/".length), url);
    if (rest_.startsWith("rest/v1/")) return rest(ctx, req, res, rest_.slice("rest/v1/".length));
    sendJson(res, 404, { message: "Not found" });
    return true;
  };
}
