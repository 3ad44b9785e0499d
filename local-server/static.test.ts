/*
 * Writes a small made-up build to a temporary folder, starts a server on it and checks over HTTP
 * which file answers a path and with what type, caching, compression and validators. The main
 * group shares one server and one build folder, and some of its tests add files under names the
 * others do not request. The last group starts its own server on a folder that does not exist.
 */
import fs from "node:fs";
import os from "node:os";
import http from "node:http";
import path from "node:path";
import zlib from "node:zlib";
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
// Big enough to be worth compressing.
const BIG_SCRIPT = `${"console.log('first load');\n".repeat(200)}`;
/**
 * Keys are paths below the build folder. Sizes matter: app.js is 14 bytes and stays under the
 * 1024-byte compression threshold, while big.js (27 × 200 = 5400) and big.json are above it.
 */
const FILES: Record<string, string> = {
  "_next/static/chunks/app.js": "console.log(1)",
  "_next/static/chunks/big.js": BIG_SCRIPT,
  "big.json": JSON.stringify({ text: "x".repeat(4000) }),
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
  // Each server gets an in-memory database and a data folder of its own, so nothing carries over
  // between groups.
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
    // Lies next to the build folder, a single ".." away, as the target for the path tests below.
    fs.writeFileSync(path.join(root, "secret.txt"), "outside");
    ({ local, base } = await start(outDir));
  });
  afterAll(() => local.close());

  // The create page wins over [id] because it has two literal segments against one. "/login/"
  // works because empty segments are dropped. Four segments, as in "/basecamp-/abc/invite/more",
  // match no page and fall back to the index, as does "/404", which is left out of the page table.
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

  // Both association addresses read the same file, since the server puts /api before
  // /.well-known/. That file has no extension, so its JSON type comes from the folder name and
  // carries no charset.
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
    // Only paths below /_next/static/ may be kept without asking again. The manifest keeps its
    // name across builds, so clients must revalidate it.
    expect((await fetch(`${base}/_next/static/chunks/app.js`)).headers.get("cache-control")).toContain("immutable");
    expect((await fetch(`${base}/manifest.json`)).headers.get("cache-control")).toBe("no-cache");
  });

  describe("as a static host serves it", () => {
    // Node's fetch always asks for compression and undoes it; the raw answer shows what was sent.
    function raw(pathname: string, headers: Record<string, string> = {}) {
      return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
        (resolve, reject) => {
          const req = http.get(base + pathname, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (chunk: Buffer) => chunks.push(chunk));
            // Resolves only once the whole body has arrived, so byte counts can be compared with
            // content-length.
            res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
          });
          req.on("error", reject);
        },
      );
    }

    // A missing weight counts as 1 and an unlisted encoding as 0. With "gzip;q=1, br;q=0.5" gzip
    // wins 1 to 0.5, "br;q=0" rules brotli out, and "*" gives both 1, a tie that goes to brotli.
    it.each([
      ["br", "br", (body: Buffer) => zlib.brotliDecompressSync(body)],
      ["gzip, deflate", "gzip", (body: Buffer) => zlib.gunzipSync(body)],
      ["gzip;q=1, br;q=0.5", "gzip", (body: Buffer) => zlib.gunzipSync(body)],
      ["br;q=0, gzip", "gzip", (body: Buffer) => zlib.gunzipSync(body)],
      ["*", "br", (body: Buffer) => zlib.brotliDecompressSync(body)],
      ["identity", undefined, (body: Buffer) => body],
      ["", undefined, (body: Buffer) => body],
    ])("answers Accept-Encoding %j with %s", async (accept, encoding, decode) => {
      // The empty case leaves the header out altogether instead of sending it blank.
      const res = await raw("/_next/static/chunks/big.js", accept ? { "accept-encoding": accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      // Expected on uncompressed answers too, so that a shared cache does not hand one client's
      // encoding to another.
      expect(res.headers.vary).toContain("accept-encoding");
      expect(Number(res.headers["content-length"])).toBe(res.body.length);
      expect(decode(res.body).toString()).toBe(BIG_SCRIPT);
      // A quarter of the script is 1350 bytes, which such repetitive text easily stays below.
      if (encoding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 4);
    });

    it("sends a precompressed file of the build when it is current", async () => {
      const file = path.join(outDir, "_next/static/chunks/pre.js");
      fs.writeFileSync(file, BIG_SCRIPT);
      // The .br file deliberately holds different text from the script, so the decoded body tells
      // which source was used. It is written second because the server takes it only if it is at
      // least as new as the original.
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(Buffer.from("precompressed")));
      const res = await raw("/_next/static/chunks/pre.js", { "accept-encoding": "br" });
      expect(zlib.brotliDecompressSync(res.body).toString()).toBe("precompressed");
    });

    it("leaves images, fonts and tiny files as they are", async () => {
      // The image and the font are skipped for their type, the script for its size.
      for (const file of ["/icon-180x180.png", "/_next/static/media/font.woff2", "/_next/static/chunks/app.js"]) {
        expect((await raw(file, { "accept-encoding": "br, gzip" })).headers["content-encoding"]).toBeUndefined();
      }
    });

    it.each(["/_next/static/chunks/big.js", "/big.json", "/login", "/manifest.json"])(
      "answers a revalidation of %s with 304 while the file is unchanged",
      async (pathname) => {
        const first = await raw(pathname, { "accept-encoding": "br" });
        const etag = String(first.headers.etag);
        // The tag is the file's size and modification time in hexadecimal, so the two-byte
        // manifest gets one that starts with "2-".
        expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
        expect(first.headers["last-modified"]).toBeTruthy();
        const again = await raw(pathname, { "if-none-match": etag, "accept-encoding": "br" });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
        // Last-Modified has whole seconds, so the server rounds the file time down before
        // comparing. A file changed at 10.7 s is announced as 10 and still counts as unchanged
        // when 10 comes back.
        expect((await raw(pathname, { "if-modified-since": String(first.headers["last-modified"]) })).status).toBe(304);
        expect((await raw(pathname, { "if-none-match": '"other"' })).status).toBe(200);
      },
    );

    it("gives a changed file a new validator", async () => {
      const file = path.join(outDir, "changing.txt");
      fs.writeFileSync(file, "one");
      const first = await raw("/changing.txt");
      fs.writeFileSync(file, "three");
      // The size goes from 3 to 5 bytes and the time moves five seconds on, so both halves of the
      // tag differ even if the two writes fall in the same millisecond.
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      const second = await raw("/changing.txt", { "if-none-match": String(first.headers.etag) });
      expect(second.status).toBe(200);
      expect(second.body.toString()).toBe("three");
    });
  });

  it("answers a missing build file with 404, not the index page", async () => {
    const res = await fetch(`${base}/_next/static/chunks/gone.js`);
    expect(res.status).toBe(404);
  });

  it("answers HEAD with the headers only", async () => {
    const res = await fetch(`${base}/login`, { method: "HEAD" });
    expect(res.status).toBe(200);
    // The length is that of the body a GET would send, here 36 bytes. The page is too small to be
    // compressed, so the plain length holds although fetch asks for compression.
    expect(res.headers.get("content-length")).toBe(String(`<html><body>login.html</body></html>`.length));
  });

  // Fetch resolves the first three to /secret.txt before sending, and they get the index page. The
  // last keeps its encoded slash, decodes on the server to a path above the build folder and gets
  // 404. The answers differ, so only the body is checked.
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
    // The folder is never created, so the server finds no index.html and answers 503 before it
    // looks at the route.
    const { local, base } = await start(path.join(tempDir(), "missing-out"));
    try {
      const res = await fetch(`${base}/login`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain("npm run build");
    } finally {
      // This server belongs to the test alone, so it is closed here even when an expectation
      // fails.
      await local.close();
    }
  });
});
