import fs from "node:fs";
import Database from "better-sqlite3";
import { Store } from "./store.ts";
import type { Settings } from "./settings.ts";

/** What every part of the local server shares: its settings, the database and the record store. */
export interface ServerContext {
  settings: Settings;
  db: Database.Database;
  store: Store;
}

export function createContext(settings: Settings): ServerContext {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const db = new Database(settings.databaseFile);
  if (settings.databaseFile !== ":memory:") {
    db.pragma("journal_mode = WAL");
    // With a write-ahead log this keeps the database whole on a crash while not waiting for the
    // disk on every write (a power cut may lose the last writes, never corrupt).
    db.pragma("synchronous = NORMAL");
  }
  // A second process (the seed script) writing at the same time waits instead of failing.
  db.pragma("busy_timeout = 5000");
  return { settings, db, store: new Store(db) };
}
