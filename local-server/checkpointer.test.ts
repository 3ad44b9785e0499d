import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createLocalServer, type LocalServer } from "./app.ts";
import { LOG } from "./graphql/goalsModel.ts";

// A server on a database file copies its write-ahead log into the file from a thread of its own
// while writes go on, and leaves neither the thread nor the log behind when it closes.

let dataDir: string;
let server: LocalServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe("the log copier", () => {
  it("copies what was written into the database file without the writes doing it", async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tovera-log-"));
    const databaseFile = path.join(dataDir, "db.sqlite");
    server = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile, dataDir });
    const before = fs.statSync(databaseFile).size;
    // Far fewer pages than would make a write copy the log itself.
    for (let i = 0; i < 300; i++) server.ctx.store.create(LOG, { userId: "u1", owner: "u1::u1", logDateTime: new Date().toISOString(), encryptedContent: "x".repeat(2000) });
    await expect.poll(() => fs.statSync(databaseFile).size, { timeout: 20_000 }).toBeGreaterThan(before + 300 * 2000);
    expect(server.ctx.store.list(LOG, { where: { userId: "u1" } }).items).toHaveLength(300);

    await server.close();
    server = undefined;
    // The last connection to close folds the log in and removes it: the thread's is closed too.
    expect(fs.existsSync(`${databaseFile}-wal`)).toBe(false);
  });
});
