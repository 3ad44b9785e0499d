import type { ServerContext } from "../context.ts";
import { phoneDigits, smsBuddyDb, type SmsBuddyUserRow } from "./db.ts";

// The "reminders" table: every column a text the page writes; a row belongs to the user it names,
// who must be the signed-in user, and texts the signed-in phone (the hosted table's row rules).

const COLUMNS = ["goal", "coach_personality", "reminder_time", "user_id", "user_phone", "reminder_text", "status"] as const;
type Column = (typeof COLUMNS)[number];
export type ReminderRow = Record<Column, string> & { id: number; created_at: string };

type InsertResult = { rows: ReminderRow[] } | { status: number; code: string; error: string };

export function insertReminders(ctx: ServerContext, user: SmsBuddyUserRow, body: unknown): InsertResult {
  const list = Array.isArray(body) ? body : [body];
  if (list.length === 0 || list.some((row) => !row || typeof row !== "object")) {
    return { status: 400, code: "PGRST102", error: "Expected a row object or a list of them" };
  }
  const rows: Record<Column, string>[] = [];
  for (const raw of list as Record<string, unknown>[]) {
    const unknown = Object.keys(raw).find((key) => !(COLUMNS as readonly string[]).includes(key));
    if (unknown) return { status: 400, code: "PGRST204", error: `Could not find the '${unknown}' column of 'reminders'` };
    // The message text may be empty (an example-text route that answered no body).
    const missing = COLUMNS.find((column) => typeof raw[column] !== "string" || (raw[column] === "" && column !== "reminder_text"));
    if (missing) return { status: 400, code: "23502", error: `null value in column "${missing}" violates not-null constraint` };
    // Reminders are texted to user_phone: a row naming any other number would text a stranger.
    if (raw.user_id !== user.id || phoneDigits(raw.user_phone as string) !== user.phone) {
      return { status: 403, code: "42501", error: 'new row violates row-level security policy for table "reminders"' };
    }
    rows.push({ ...(raw as Record<Column, string>), user_phone: user.phone });
  }
  const db = smsBuddyDb(ctx.db);
  const insert = db.prepare(
    `INSERT INTO sms_buddy_reminders (user_id, user_phone, goal, coach_personality, reminder_time, reminder_text, status, created_at)
     VALUES (@user_id, @user_phone, @goal, @coach_personality, @reminder_time, @reminder_text, @status, @created_at) RETURNING *`,
  );
  const createdAt = new Date().toISOString();
  const stored = db.transaction(() => rows.map((row) => insert.get({ ...row, created_at: createdAt }) as ReminderRow))();
  return { rows: stored };
}

export function remindersOf(ctx: ServerContext, userId: string): ReminderRow[] {
  return smsBuddyDb(ctx.db).prepare("SELECT * FROM sms_buddy_reminders WHERE user_id = ? ORDER BY id").all(userId) as ReminderRow[];
}
