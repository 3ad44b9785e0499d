import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalServer, type LocalServer } from "./app.ts";

// A small stand-in for an exported build: each page names itself in its body.
const PAGES = [
  "index.html",
  "404.html",
  "login.html",
  "login/email.html",
  "home.html",
  "basecamp-.html",
  "basecamp-/create.html",
  "basecamp-/[id].html",
  "basecamp-/[id]/invite.html",
  "peaks-reached.html",
  "peaks-reached/[id].html",
  "onboarding/onboarding.html",
];
const FILES: Record<string, string> = {
  "_next/static/chunks/app.js": "console.log(1)",
  "_next/static/css/app.css": "body{}",
  "_next/static/media/font.woff2": "wOF2",
  "manifest.json": "{}",
  "icon-180x180.png": "png",
  "logo.svg": "<svg/>",
  "favicon.ico": "ico",
  "robots.txt": "ok",
  "site.webmanifest": "{}",
  "api/.well-known/apple-app-site-association": "{}",
};

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), "tovera-static-"));
}

async function start(outDir: string): Promise<{ local: LocalServer; base: string }> {
  const local = createLocalServer({ port: 0, host: "127.0.0.1", databaseFile: ":memory:", dataDir: tempDir(), outDir });
  return { local, base: await local.listen() };
}

describe("the exported app", () => {
  let local: LocalServer;
  let base: string;
  let outDir: string;

  beforeAll(async () => {
    const root = tempDir();
    outDir = path.join(root, "out");
    for (const page of PAGES) {
      fs.mkdirSync(path.dirname(path.join(outDir, page)), { recursive: true });
      fs.writeFileSync(path.join(outDir, page), `<html><body>${page}</body></html>`);
    }
    for (const [file, body] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
      fs.writeFileSync(path.join(outDir, file), body);
    }
    fs.writeFileSync(path.join(root, "secret.txt"), "outside");
    ({ local, base } = await start(outDir));
  });
  afterAll(() => local.close());

  it.each([
    ["/", "index.html"],
    ["/login", "login.html"],
    ["/login/", "login.html"],
    ["/login/email", "login/email.html"],
    ["/home", "home.html"],
    ["/basecamp-", "basecamp-.html"],
    ["/basecamp-/create", "basecamp-/create.html"],
    ["/basecamp-/abc", "basecamp-/[id].html"],
    ["/basecamp-/abc/invite", "basecamp-/[id]/invite.html"],
    ["/peaks-reached", "peaks-reached.html"],
    ["/peaks-reached/x", "peaks-reached/[id].html"],
    ["/onboarding/onboarding", "onboarding/onboarding.html"],
    ["/goals", "index.html"],
    ["/today?focus-activity=1", "index.html"],
    ["/coach/invite/x", "index.html"],
    ["/onboarding", "index.html"],
    ["/basecamp-/abc/invite/more", "index.html"],
    ["/coach-topic/a.b/c", "index.html"],
    ["/404", "index.html"],
  ])("%s is served %s", async (route, page) => {
    const res = await fetch(base + route);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(res.headers.get("cache-control")).toBe("no-cache");
    expect(await res.text()).toContain(`<body>${page}</body>`);
  });

  it.each([
    ["/_next/static/chunks/app.js", "text/javascript; charset=utf-8"],
    ["/_next/static/css/app.css", "text/css; charset=utf-8"],
    ["/_next/static/media/font.woff2", "font/woff2"],
    ["/manifest.json", "application/json; charset=utf-8"],
    ["/icon-180x180.png", "image/png"],
    ["/logo.svg", "image/svg+xml"],
    ["/favicon.ico", "image/x-icon"],
    ["/robots.txt", "text/plain; charset=utf-8"],
    ["/site.webmanifest", "application/manifest+json; charset=utf-8"],
    ["/.well-known/apple-app-site-association", "application/json"],
    ["/api/.well-known/apple-app-site-association", "application/json"],
  ])("%s is served as %s", async (file, type) => {
    const res = await fetch(base + file);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
  });

  it("caches hashed build files for good and nothing else", async () => {
    expect((await fetch(`${base}/_next/static/chunks/app.js`)).headers.get("cache-control")).toContain("immutable");
    expect((await fetch(`${base}/manifest.json`)).headers.get("cache-control")).toBe("no-cache");
  });

  it("answers a missing build file with 404, not the index page", async () => {
    const res = await fetch(`${base}/_next/static/chunks/gone.js`);
    expect(res.status).toBe(404);
  });

  it("answers HEAD with the headers only", async () => {
    const res = await fetch(`${base}/login`, { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-length")).toBe(String(`<html><body>login.html</body></html>`.length));
  });

  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/_next/%2e%2e/%2e%2e/secret.txt", "/..%2fsecret.txt"])(
    "serves nothing outside the build for %s",
    async (attempt) => {
      const res = await fetch(base + attempt);
      expect(await res.text()).not.toContain("outside");
    },
  );

  it("rejects a malformed path", async () => {
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400);
  });
});

describe("without a build", () => {
  it("tells how to build", async () => {
    const { local, base } = await start(path.join(tempDir(), "missing-out"));
    try {
      const res = await fetch(`${base}/login`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain("npm run build");
    } finally {
      await local.close();
    }
  });
});
