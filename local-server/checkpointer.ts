import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Database } from "better-sqlite3";

// Copying the write-ahead log back into the database file waits for the disk, and SQLite does it
// inside whichever write fills the log: that write then held every other request up for tens of
// milliseconds (seconds on a busy disk). A thread of its own with its own connection copies the
// log instead; it never waits for the server's writes, nor they for it.

const EVERY_MS = 100;
/** Should the thread fall behind, a write still copies the log once it is this many pages long. */
const FALLBACK_PAGES = 20_000;

// Plain JavaScript evaluated in the thread: the thread gets no TypeScript loader.
const THREAD = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => {
  try {
    db.pragma("wal_checkpoint(PASSIVE)");
  } catch {
    // The next round tries again; the server's own writes copy the log should this keep failing.
  }
}, workerData.everyMs);
parentPort.once("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  /** Stops the thread and waits for it to close its connection. */
  stop(): Promise<void>;
}

/** Starts copying the log of the database file in a thread; nothing to do for an in-memory one. */
export function startCheckpointer(db: Database, file: string): Checkpointer {
  if (file === ":memory:" || db.memory) return { stop: () => Promise.resolve() };
  db.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
  // A log that grew long while the thread was behind is cut back once it starts over.
  db.pragma(`journal_size_limit = ${64 * 1024 * 1024}`);
  const driver = createRequire(import.meta.url).resolve("better-sqlite3");
  const worker = new Worker(THREAD, { eval: true, workerData: { driver, file, everyMs: EVERY_MS } });
  // It never keeps the process alive by itself, and a failure of it leaves the server running.
  worker.unref();
  worker.on("error", (error) => {
    console.error("[local-server] the log copier stopped; writes copy the log themselves", error);
    if (db.open) db.pragma("wal_autocheckpoint = 1000");
  });
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  return {
    stop: () => {
      worker.postMessage("stop");
      return exited;
    },
  };
}
