/*
 * Runs the local server on a free port and fetches the images over HTTP, so the path patterns and
 * the headers are tested together. The server keeps its database in memory and its files in a
 * temporary folder, which is deleted once the server has closed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalServer, type LocalServer } from "../app.ts";

let server: LocalServer;
let base: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "tovera-images-"));
  server = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir });
  base = await server.listen();
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("image host stand-in", () => {
  it("draws a peak and each weekly picture, the same picture for the same name", async () => {
    for (const path of ["/images/goal-1.png", "/images/weekly-report/weekly-report-0.png", "/images/weekly-report/weekly-report-52.png"]) {
      const response = await fetch(base + path);
      expect(response.status, path).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/svg+xml");
      expect(await response.text()).toMatch(/^<svg /);
    }
    const [one, again, other] = await Promise.all(
      ["/images/goal-1.png", "/images/goal-1.png", "/images/goal-2.png"].map(async (p) => (await fetch(base + p)).text()),
    );
    expect(one).toBe(again);
    expect(one).not.toBe(other);
  });

  // Each path breaks one rule: week 53 is past the last allowed week, 52; "%2F" stays encoded in
  // the path and "%" is not a permitted name character; neither is the inner dot; and ".jpg" fails
  // the fixed ending.
  it.each(["/images/weekly-report/weekly-report-53.png", "/images/..%2Fsecret.png", "/images/a.b.png", "/images/goal-1.jpg"])("answers %s with 404", async (path) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(404);
  });
});
