/*
 * Takes picture uploads over HTTP and serves them from a folder on disk, with a SQLite table
 * holding the owner, size and content type of a stored key. A POST body goes through
 * parseMultipart to storeUpload, which checks the form, then the file, then the quota, and writes
 * to disk last. A GET needs both the table row and the file. The handler returns false for paths
 * outside /uploads/ and true once it has answered.
 */
import fs from "node:fs";
import path from "node:path";
import type { Handler } from "../http.ts";
import { readBody, sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";
import { checkUploadForm, MAX_UPLOAD_BYTES, sniffImage } from "./forms.ts";

// The presigned-form upload stand-in: a multipart POST to /uploads/ of a form the server issued
// stores the picture under the form's key, and GET /uploads/<key> serves it back.

const KEY = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(png|jpg|jpeg|webp|gif)$/;

interface Part {
  name: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its named parts. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // With boundary X the delimiter --X is 3 bytes, so a first delimiter at 0 puts the chunk's
    // start at 5, past the CRLF. The closing --X-- also matches as a delimiter: it ends the last
    // part, then finds no successor and stops the loop.
    const chunk = body.subarray(start + delimiter.length + 2, next - 2); // drop CRLF after/before
    const headerEnd = chunk.indexOf("\r\n\r\n");
    if (headerEnd !== -1) {
      const headers = chunk.subarray(0, headerEnd).toString("utf8");
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      // The data is a view into the body, not a copy. A part without a name is dropped.
      if (name !== undefined) parts.push({ name, data: chunk.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

function uploadsDir(ctx: ServerContext): string {
  return path.join(ctx.settings.dataDir, "uploads");
}

const ready = new WeakSet<ServerContext>();

function usageDb(ctx: ServerContext) {
  if (ready.has(ctx)) return ctx.db;
  ready.add(ctx);
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS upload_usage (
    key TEXT PRIMARY KEY, sub TEXT NOT NULL, bytes INTEGER NOT NULL, content_type TEXT NOT NULL
  ); CREATE INDEX IF NOT EXISTS upload_usage_sub ON upload_usage (sub)`);
  return ctx.db;
}

/** Stores one upload of a form the server issued, within the user's quota. */
function storeUpload(ctx: ServerContext, parts: Part[]): { status: number; message?: string } {
  const fields: Record<string, string> = {};
  // A repeated field keeps its last value, but of several file parts the first is used.
  for (const part of parts) if (part.name !== "file") fields[part.name] = part.data.toString("utf8");
  const file = parts.find((p) => p.name === "file");
  const policy = checkUploadForm(ctx, fields);
  if (typeof policy === "string") return { status: 403, message: policy };
  if (!KEY.test(policy.key) || !file || file.data.length === 0) return { status: 400, message: "Expected a key and a picture file" };
  if (file.data.length > policy.maxBytes) return { status: 413, message: "The picture is too large" };
  const declared = (fields["Content-Type"] ?? "").toLowerCase();
  // The bytes decide the type kept in the table and later sent by GET; the declared type only has
  // to be one the form allows.
  const actual = sniffImage(file.data);
  if (!policy.types.includes(declared) || !actual) return { status: 415, message: "Only pictures (PNG, JPEG, WebP, GIF) can be uploaded" };
  const db = usageDb(ctx);
  const stored = db.transaction(() => {
    // The key's own row is left out of the sum, so replacing a picture counts its new size alone.
    // With a quota of 100, 70 used by other keys and a 30-byte file, 100 > 100 is false and the
    // upload fits; 31 bytes would not.
    const used = (db.prepare("SELECT COALESCE(SUM(bytes), 0) AS n FROM upload_usage WHERE sub = ? AND key <> ?").get(policy.sub, policy.key) as { n: number }).n;
    if (used + file.data.length > ctx.settings.uploadQuotaBytes) return false;
    db.prepare("INSERT INTO upload_usage (key, sub, bytes, content_type) VALUES (?, ?, ?, ?) ON CONFLICT (key) DO UPDATE SET bytes = excluded.bytes, content_type = excluded.content_type WHERE sub = excluded.sub")
      .run(policy.key, policy.sub, file.data.length, actual);
    return true;
  })();
  if (!stored) return { status: 403, message: "The upload quota is used up" };
  const target = path.join(uploadsDir(ctx), policy.key);
  // Keys may hold slashes, so the subfolder may not exist yet.
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, file.data);
  return { status: 204 };
}

export function uploadRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith("/uploads/")) return false;
    const cors = { "access-control-allow-origin": "*", "x-content-type-options": "nosniff" };
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...cors, "access-control-allow-methods": "GET, POST", "access-control-allow-headers": "content-type" });
      res.end();
      return true;
    }
    if (req.method === "POST" && url.pathname === "/uploads/") {
      const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers["content-type"] ?? "");
      if (!boundary) {
        sendJson(res, 400, { message: "Expected multipart/form-data" }, cors);
        return true;
      }
      // The extra 65,536 bytes leave room for the fields and part headers around a full-size
      // picture. Group 1 is a quoted boundary, group 2 a bare one.
      const parts = parseMultipart(await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024), boundary[1] ?? boundary[2]);
      const outcome = storeUpload(ctx, parts);
      if (outcome.message) sendJson(res, outcome.status, { message: outcome.message }, cors);
      else {
        res.writeHead(outcome.status, cors);
        res.end();
      }
      return true;
    }
    if (req.method === "GET" || req.method === "HEAD") {
      const key = url.pathname.slice("/uploads/".length);
      const row = KEY.test(key)
        ? (usageDb(ctx).prepare("SELECT content_type FROM upload_usage WHERE key = ?").get(key) as { content_type: string } | undefined)
        : undefined;
      const target = path.join(uploadsDir(ctx), key);
      // A key that fails KEY has no row, so the check stops before the disk is touched.
      if (!row || !fs.existsSync(target)) {
        sendJson(res, 404, { message: "No such upload" }, cors);
        return true;
      }
      // A later upload may replace the picture under the same key, so caches have to revalidate.
      res.writeHead(200, { ...cors, "content-type": row.content_type, "cache-control": "no-cache" });
      res.end(req.method === "HEAD" ? undefined : fs.readFileSync(target));
      return true;
    }
    sendJson(res, 405, { message: "Use GET or POST" }, cors);
    return true;
  };
}
