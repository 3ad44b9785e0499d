import type { Database } from "better-sqlite3";

// The SMS buddy's hosted-database stand-in: its phone sign-ins and the "reminders" table.
const ready = new WeakSet<Database>();

export function smsBuddyDb(db: Database): Database {
  if (ready.has(db)) return db;
  db.exec(`
    CREATE TABLE IF NOT EXISTS sms_buddy_users (
      id TEXT PRIMARY KEY,
      phone TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sms_buddy_codes (
      phone TEXT PRIMARY KEY,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_buddy_refresh (
      token_hash TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sms_buddy_reminders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL,
      user_phone TEXT NOT NULL,
      goal TEXT NOT NULL,
      coach_personality TEXT NOT NULL,
      reminder_time TEXT NOT NULL,
      reminder_text TEXT NOT NULL,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sms_buddy_reminders_user ON sms_buddy_reminders (user_id);
  `);
  ready.add(db);
  return db;
}

/** Phones are kept as the hosted service reports them: digits only, country code first. */
export function phoneDigits(phone: string): string | null {
  const digits = phone.trim().replace(/^\+/, "").replace(/[\s()-]/g, "");
  return /^\d{8,15}$/.test(digits) ? digits : null;
}

export interface SmsBuddyUserRow {
  id: string;
  phone: string;
  created_at: string;
}

export function userById(db: Database, id: string): SmsBuddyUserRow | undefined {
  return smsBuddyDb(db).prepare("SELECT id, phone, created_at FROM sms_buddy_users WHERE id = ?").get(id) as
    | SmsBuddyUserRow
    | undefined;
}

/** Whether a reminder was already set up for this phone. */
export function hasReminder(db: Database, digits: string): boolean {
  // By the signed-in phone of the row's owner, not the phone column the client wrote.
  return !!smsBuddyDb(db)
    .prepare("SELECT 1 FROM sms_buddy_reminders r JOIN sms_buddy_users u ON u.id = r.user_id WHERE u.phone = ? LIMIT 1")
    .get(digits);
}
