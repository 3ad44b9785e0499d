import fs from "node:fs";
import path from "node:path";
import type { Handler } from "../http.ts";
import { readBody, sendJson } from "../http.ts";
import type { ServerContext } from "../context.ts";

// The presigned-form upload stand-in: a multipart POST to /uploads/ stores the file under the
// form's key, and GET /uploads/<key> serves it back.

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const KEY = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(png|jpg|jpeg|webp|gif)$/;
const TYPES: Record<string, string> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg", webp: "image/webp", gif: "image/gif" };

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
    const chunk = body.subarray(start + delimiter.length + 2, next - 2); // drop CRLF after/before
    const headerEnd = chunk.indexOf("\r\n\r\n");
    if (headerEnd !== -1) {
      const headers = chunk.subarray(0, headerEnd).toString("utf8");
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) parts.push({ name, data: chunk.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

function uploadsDir(ctx: ServerContext): string {
  return path.join(ctx.settings.dataDir, "uploads");
}

export function uploadRoutes(ctx: ServerContext): Handler {
  return async (req, res, url) => {
    if (!url.pathname.startsWith("/uploads/")) return false;
    const cors = { "access-control-allow-origin": "*" };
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
      const parts = parseMultipart(await readBody(req, MAX_UPLOAD_BYTES), boundary[1] ?? boundary[2]);
      const key = parts.find((p) => p.name === "key")?.data.toString("utf8") ?? "";
      const file = parts.find((p) => p.name === "file");
      if (!KEY.test(key) || !file || file.data.length === 0) {
        sendJson(res, 400, { message: "Expected a key and a picture file" }, cors);
        return true;
      }
      const target = path.join(uploadsDir(ctx), key);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, file.data);
      res.writeHead(204, cors);
      res.end();
      return true;
    }
    if (req.method === "GET" || req.method === "HEAD") {
      const key = decodeURIComponent(url.pathname.slice("/uploads/".length));
      const match = KEY.exec(key);
      const target = path.join(uploadsDir(ctx), key);
      if (!match || !fs.existsSync(target)) {
        sendJson(res, 404, { message: "No such upload" }, cors);
        return true;
      }
      res.writeHead(200, { ...cors, "content-type": TYPES[match[1].toLowerCase()], "cache-control": "no-cache" });
      res.end(req.method === "HEAD" ? undefined : fs.readFileSync(target));
      return true;
    }
    sendJson(res, 405, { message: "Use GET or POST" }, cors);
    return true;
  };
}
