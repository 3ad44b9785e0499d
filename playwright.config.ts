import { execSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { defineConfig, devices } from "@playwright/test";

// Browser tests drive Debian's chromium (never a downloaded browser) against the local server serving
// the existing build in out/. Each run gets a fresh data folder.

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("which chromium", { encoding: "utf8" }).trim();
  } catch {
    throw new Error("No chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.");
  }
}

const port = Number(process.env.E2E_PORT ?? 3100);
const baseURL = `http://127.0.0.1:${port}`;
// Tests tagged @latency run again against a second server whose answers come 100-1,000 ms late, out of order.
const latencyPort = port + 1;
const latencyURL = `http://127.0.0.1:${latencyPort}`;
const LATENCY = { RESPONSE_DELAY_MS: "100", RESPONSE_JITTER_MS: "900" };
// Kept across the config's repeated loads in one run (the runner and each worker read this file).
process.env.E2E_DATA_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), "tovera-e2e-"));

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"], ["html", { open: "never" }]] : "list",
  use: {
    baseURL,
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  projects: [
    { name: "chromium", use: { ...devices["Desktop Chrome"], channel: undefined } },
    { name: "latency", grep: /@latency/, timeout: 90_000, use: { ...devices["Desktop Chrome"], channel: undefined, baseURL: latencyURL } },
  ],
  webServer: [
    localServer(port, {}),
    localServer(latencyPort, LATENCY),
  ],
});

function localServer(serverPort: number, extra: Record<string, string>) {
  return {
    command: "node_modules/.bin/tsx local-server/main.ts",
    url: `http://127.0.0.1:${serverPort}/manifest.json`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: "pipe" as const,
    stderr: "pipe" as const,
    env: {
      PORT: String(serverPort),
      HOST: "127.0.0.1",
      DATA_DIR: process.env.E2E_DATA_DIR!,
      DATABASE: ":memory:",
      FLAG_OVERRIDES: process.env.FLAG_OVERRIDES ?? "",
      ...extra,
    },
  };
}
