import { createHash } from "node:crypto";
import type { ServerContext } from "../context.ts";
import type { Handler } from "../http.ts";

// The image host's stand-in: a reached goal's picture at "/images/<goalId>.png" and the weekly
// report pictures at "/images/weekly-report/weekly-report-<0..52>.png". The pictures are small
// SVG mountains whose colours come from the name alone, so they hold nothing of the user's.

const PEAK = /^\/images\/([A-Za-z0-9_-]{1,64})\.png$/;
const WEEKLY = /^\/images\/weekly-report\/weekly-report-([0-9]{1,2})\.png$/;

function colours(seed: string): [string, string, string] {
  const hash = createHash("sha256").update(seed).digest();
  const colour = (i: number) => `hsl(${Math.round((hash[i] * 360) / 255)} ${45 + (hash[i + 1] % 30)}% ${40 + (hash[i + 2] % 25)}%)`;
  return [colour(0), colour(3), colour(6)];
}

export function mountainSvg(seed: string): string {
  const [sky, far, near] = colours(seed);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="419" height="623" viewBox="0 0 419 623">` +
    `<rect width="419" height="623" fill="${sky}"/><path d="M0 450 150 210 245 340 310 270 419 400V623H0z" fill="${far}"/>` +
    `<path d="M0 623V500l115-95 90 70 100-120 114 135v133z" fill="${near}"/></svg>`
  );
}

export function imageRoutes(_ctx: ServerContext): Handler {
  return (req, res, url) => {
    if (!url.pathname.startsWith("/images/") || (req.method !== "GET" && req.method !== "HEAD")) return false;
    const weekly = WEEKLY.exec(url.pathname);
    const peak = weekly ? null : PEAK.exec(url.pathname);
    const week = weekly ? Number(weekly[1]) : -1;
    if ((!weekly && !peak) || (weekly && week > 52)) {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return true;
    }
    const body = mountainSvg(weekly ? `week:${week}` : `goal:${peak![1]}`);
    // The host serves drawn pictures under .png names; the browser goes by the content type.
    res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "public, max-age=3600", "x-content-type-options": "nosniff" });
    res.end(req.method === "HEAD" ? undefined : body);
    return true;
  };
}
