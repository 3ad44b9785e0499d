import type { Database } from "better-sqlite3";

// The user pool's own tables, beside the record store in the same SQLite file.
const ready = new WeakSet<Database>();

const versions = new WeakMap<Database, number>();

/**
 * A number that moves on whenever an account or a sign-in changes in a way that could make a
 * token refused or its user read differently: what was worked out from a token may be kept
 * while it stays the same.
 */
export function accountsVersion(db: Database): number {
  return versions.get(db) ?? 0;
}

/** Call after any change to an account or a sign-in (but for adding a new one). */
export function accountsChanged(db: Database): void {
  versions.set(db, accountsVersion(db) + 1);
}

export function userPoolDb(db: Database): Database {
  if (ready.has(db)) return db;
  db.exec(`
    CREATE TABLE IF NOT EXISTS userpool_users (
      sub TEXT PRIMARY KEY,
      email TEXT NOT NULL,
      email_key TEXT NOT NULL UNIQUE,
      confirmed INTEGER NOT NULL DEFAULT 0,
      password_hash TEXT NOT NULL,
      srp_salt TEXT NOT NULL,
      srp_verifier TEXT NOT NULL,
      attributes TEXT NOT NULL DEFAULT '{}',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS userpool_codes (
      sub TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (sub, purpose)
    );
    CREATE TABLE IF NOT EXISTS userpool_pending_email (
      sub TEXT PRIMARY KEY,
      email TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS userpool_sessions (
      id TEXT PRIMARY KEY,
      sub TEXT NOT NULL,
      refresh_hash TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL,
      revoked INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS userpool_sessions_sub ON userpool_sessions (sub);
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      text TEXT NOT NULL,
      sent_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS outbox_recipient ON outbox (recipient, id);
  `);
  ready.add(db);
  return db;
}
