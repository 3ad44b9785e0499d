import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Handler } from "./http.ts";
import type { ServerContext } from "./context.ts";

// Serves the exported app (out/): static files as they are, each exported page at its route (dynamic
// routes included), and the index page for every other path, where the in-app router takes over.

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
};

export function contentTypeFor(file: string): string {
  const ext = path.extname(file).toLowerCase();
  // The app-link association files have no extension but are JSON.
  if (!ext && file.includes(`${path.sep}.well-known${path.sep}`)) return "application/json";
  return CONTENT_TYPES[ext] ?? "application/octet-stream";
}

interface PageRoute {
  /** Literal segments, or null where the exported page is dynamic ("[id]"). */
  segments: (string | null)[];
  file: string;
  literals: number;
}

function collectPages(outDir: string): PageRoute[] {
  const routes: PageRoute[] = [];
  const walk = (dir: string, prefix: string[]) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (prefix.length === 0 && (entry.name === "_next" || entry.name === "api")) continue;
        walk(path.join(dir, entry.name), [...prefix, entry.name]);
      } else if (entry.isFile() && entry.name.endsWith(".html")) {
        const name = entry.name.slice(0, -".html".length);
        if (prefix.length === 0 && name === "404") continue;
        const parts = name === "index" ? prefix : [...prefix, name];
        const segments = parts.map((part) => (/^\[.+\]$/.test(part) ? null : part));
        routes.push({ segments, file: path.join(dir, entry.name), literals: segments.filter((s) => s !== null).length });
      }
    }
  };
  walk(outDir, []);
  // Prefer the page with more literal segments: /basecamp-/create before /basecamp-/[id].
  return routes.sort((a, b) => b.literals - a.literals);
}

function matchPage(routes: PageRoute[], pathname: string): string | undefined {
  const parts = pathname.split("/").filter(Boolean);
  for (const route of routes) {
    if (route.segments.length !== parts.length) continue;
    if (route.segments.every((segment, i) => segment === null || segment === parts[i])) return route.file;
  }
  return undefined;
}

function fileIfPresent(file: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

// Served compressed as a production static host would; images, fonts and media are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml)/;
// Below this a compressed answer saves less than its headers cost.
const MIN_COMPRESS_BYTES = 1024;
const MEMORY_CACHE_LIMIT = 64 * 1024 * 1024;

type Encoding = "br" | "gzip";

/** The encoding the client prefers among those served ("br" before "gzip" at equal weight), or none. */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const weights = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? (weights.get("*") ?? 0);
  const br = weightOf("br");
  const gzip = weightOf("gzip");
  if (br > 0 && br >= gzip) return "br";
  if (gzip > 0) return "gzip";
  return undefined;
}

/** A validator that changes whenever the file does. */
function etagOf(stat: fs.Stats): string {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

function isFresh(req: IncomingMessage, etag: string, stat: fs.Stats): boolean {
  const ifNoneMatch = req.headers["if-none-match"];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(",").some((tag) => {
      const t = tag.trim();
      return t === "*" || t === etag || t === `W/${etag}`;
    });
  }
  const ifModifiedSince = req.headers["if-modified-since"];
  if (ifModifiedSince) {
    const since = Date.parse(ifModifiedSince);
    // HTTP dates have whole seconds.
    if (Number.isFinite(since)) return Math.floor(stat.mtimeMs / 1000) * 1000 <= since;
  }
  return false;
}

// Files compressed on the fly, kept while they stay the same; the build precompresses its own.
const compressedCache = new Map<string, { key: string; body: Buffer }>();
let compressedBytes = 0;

function compressed(file: string, stat: fs.Stats, encoding: Encoding): Buffer {
  const precompressed = `${file}.${encoding === "br" ? "br" : "gz"}`;
  const pre = fileIfPresent(precompressed);
  if (pre && pre.mtimeMs >= stat.mtimeMs) return fs.readFileSync(precompressed);
  const cacheId = `${encoding}:${file}`;
  const key = `${stat.size}:${stat.mtimeMs}`;
  const hit = compressedCache.get(cacheId);
  if (hit && hit.key === key) return hit.body;
  const source = fs.readFileSync(file);
  const body =
    encoding === "br"
      ? zlib.brotliCompressSync(source, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length },
        })
      : zlib.gzipSync(source, { level: 6 });
  if (hit) compressedBytes -= hit.body.length;
  if (compressedBytes + body.length > MEMORY_CACHE_LIMIT) {
    compressedCache.clear();
    compressedBytes = 0;
  }
  compressedCache.set(cacheId, { key, body });
  compressedBytes += body.length;
  return body;
}

/**
 * Sends one file as a static host does: a validator (ETag and Last-Modified) answered with 304 when
 * the client's copy is current, and text compressed with brotli or gzip as the client accepts.
 */
export function sendStaticFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stat: fs.Stats,
  cacheControl: string,
  extraHeaders: Record<string, string> = {},
): void {
  const method = req.method ?? "GET";
  const contentType = contentTypeFor(file);
  const etag = etagOf(stat);
  const compressible = COMPRESSIBLE.test(contentType);
  const headers: Record<string, string> = {
    ...extraHeaders,
    "cache-control": cacheControl,
    etag,
    "last-modified": stat.mtime.toUTCString(),
    "x-content-type-options": "nosniff",
  };
  if (compressible) headers.vary = extraHeaders.vary ? `${extraHeaders.vary}, accept-encoding` : "accept-encoding";
  if (isFresh(req, etag, stat)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers["content-type"] = contentType;
  const encoding = compressible && stat.size >= MIN_COMPRESS_BYTES ? negotiateEncoding(req.headers["accept-encoding"]) : undefined;
  if (!encoding) {
    res.writeHead(200, { ...headers, "content-length": String(stat.size) });
    if (method === "HEAD") {
      res.end();
      return;
    }
    // Bounded by the length announced: a file rewritten while it streams must not spill bytes
    // past it into the next answer on the connection.
    if (stat.size === 0) res.end();
    else fs.createReadStream(file, { start: 0, end: stat.size - 1 }).pipe(res);
    return;
  }
  let body: Buffer;
  try {
    body = compressed(file, stat, encoding);
  } catch {
    res.writeHead(500, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
    res.end("Could not read the file");
    return;
  }
  res.writeHead(200, { ...headers, "content-encoding": encoding, "content-length": String(body.length) });
  res.end(method === "HEAD" ? undefined : body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

export function staticRoutes(ctx: ServerContext): Handler {
  const outDir = path.resolve(ctx.settings.outDir);
  const indexFile = path.join(outDir, "index.html");
  // The page table is rebuilt whenever a new build replaces the index page.
  let cached: { builtAt: number; routes: PageRoute[] } | undefined;
  const pages = (indexStat: fs.Stats): PageRoute[] => {
    if (!cached || cached.builtAt !== indexStat.mtimeMs) {
      cached = { builtAt: indexStat.mtimeMs, routes: collectPages(outDir) };
    }
    return cached.routes;
  };

  return (req, res, url) => {
    const method = req.method ?? "GET";
    if (method !== "GET" && method !== "HEAD") return false;

    const indexStat = fileIfPresent(indexFile);
    if (!indexStat) {
      sendText(res, 503, `The app is not built yet (no ${indexFile}). Run \`npm run build\`, then start the server again.`);
      return true;
    }

    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, "Malformed path");
      return true;
    }
    if (pathname.includes("\0")) {
      sendText(res, 400, "Malformed path");
      return true;
    }
    // The app-link association files are published under /api/.well-known/.
    if (pathname.startsWith("/.well-known/")) pathname = `/api${pathname}`;

    const file = path.resolve(outDir, `.${pathname}`);
    if (file !== outDir && !file.startsWith(outDir + path.sep)) {
      sendText(res, 404, "Not found");
      return true;
    }

    const stat = fileIfPresent(file);
    if (stat) {
      const immutable = pathname.startsWith("/_next/static/");
      sendStaticFile(req, res, file, stat, immutable ? "public, max-age=31536000, immutable" : "no-cache");
      return true;
    }
    // A missing bundle or file of the build must fail loudly, not turn into the index page.
    if (pathname.startsWith("/_next/") || pathname.startsWith("/api/")) {
      sendText(res, 404, "Not found");
      return true;
    }

    const page = matchPage(pages(indexStat), pathname) ?? indexFile;
    const pageStat = page === indexFile ? indexStat : fileIfPresent(page);
    if (!pageStat) {
      cached = undefined;
      sendStaticFile(req, res, indexFile, indexStat, "no-cache");
      return true;
    }
    sendStaticFile(req, res, page, pageStat, "no-cache");
    return true;
  };
}
