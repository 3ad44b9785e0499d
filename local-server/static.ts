import fs from "node:fs";
import path from "node:path";
import type { ServerResponse } from "node:http";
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

function sendFile(res: ServerResponse, file: string, stat: fs.Stats, method: string, cacheControl: string): void {
  res.writeHead(200, {
    "content-type": contentTypeFor(file),
    "content-length": String(stat.size),
    "cache-control": cacheControl,
    "last-modified": stat.mtime.toUTCString(),
    "x-content-type-options": "nosniff",
  });
  if (method === "HEAD") {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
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
      sendFile(res, file, stat, method, immutable ? "public, max-age=31536000, immutable" : "no-cache");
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
      sendFile(res, indexFile, indexStat, method, "no-cache");
      return true;
    }
    sendFile(res, page, pageStat, method, "no-cache");
    return true;
  };
}
