import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { test } from "@playwright/test";

/**
 * A local server of the describe block's own, started before its tests with settings of its own
 * (on a free port, an in-memory database and a fresh data folder) and stopped after them.
 * `origin()` is its address once the block's tests run.
 */
export function ownLocalServer(label: string, env: Record<string, string>): { origin: () => string } {
  let server: ChildProcess | undefined;
  let origin = "";
  test.beforeAll(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `tovera-e2e-${label}-`));
    server = spawn("node_modules/.bin/tsx", ["local-server/main.ts"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, DATABASE: ":memory:", ...env },
      stdio: ["ignore", "pipe", "inherit"],
    });
    origin = await new Promise<string>((resolve, reject) => {
      let output = "";
      server!.stdout!.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const found = /on (http:\/\/[^\s]+)/.exec(output);
        if (found) resolve(found[1].replace(/\/$/, ""));
      });
      server!.once("exit", (code) => reject(new Error(`the ${label} server stopped (${code})`)));
    });
  });
  test.afterAll(() => {
    server?.kill("SIGTERM");
  });
  return { origin: () => origin };
}
