// Which packages and source folders fill a page's first-load JavaScript (minified bytes, from the
// source maps of an `ANALYZE_BUNDLES=1 npm run build`).
//   node scripts/bundleSources.mjs /login [out]
import fs from "node:fs";
import path from "node:path";
import { decode } from "@jridgewell/sourcemap-codec";
import { scriptsOf } from "./size.mjs";

const route = process.argv[2] ?? "/";
const outDir = path.resolve(process.argv[3] ?? "out");
/**
 * The route "/login/email" becomes "login/email.html", and "/" becomes "index.html".
 */
const htmlFile = route === "/" ? "index.html" : `${route.replace(/^\//, "")}.html`;
const html = fs.readFileSync(path.join(outDir, htmlFile), "utf8");

function owner(source) {
  const modules = source.lastIndexOf("node_modules/");
  if (modules >= 0) {
    const rest = source.slice(modules + "node_modules/".length).split("/");
    return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf("src/");
  return src >= 0 ? source.slice(src).split("/").slice(0, 3).join("/") : source;
}

const totals = new Map();
for (const script of scriptsOf(html)) {
  const file = path.join(outDir, script);
  const code = fs.readFileSync(file, "utf8");
  const mapName = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(code)?.[1];
  const mapFile = mapName ? path.join(path.dirname(file), mapName) : `${file}.map`;
  // A script without a map is left out of the totals altogether.
  if (!fs.existsSync(mapFile)) continue;
  const map = JSON.parse(fs.readFileSync(mapFile, "utf8"));
  // An indexed map holds several maps, each with its own offset; a plain map is wrapped as one
  // section at offset 0 so both take the same path.
  const sections = map.sections ? map.sections.map((s) => ({ ...s.map, offset: s.offset })) : [{ ...map, offset: { line: 0, column: 0 } }];
  const lines = code.split("\n");
  // Every mapped position of the file in order; each one owns the bytes up to the next.
  const points = [];
  for (const section of sections) {
    decode(section.mappings).forEach((segments, lineIndex) => {
      for (const segment of segments) {
        // A section's column offset applies only to its first line; later lines start at column 0
        // again.
        const column = segment[0] + (lineIndex === 0 ? section.offset.column : 0);
        const name = segment.length < 2 ? "(unmapped)" : owner(section.sources[segment[1]] ?? "?");
        points.push({ line: lineIndex + section.offset.line, column, name });
      }
    });
  }
  points.sort((x, y) => x.line - y.line || x.column - y.column);
  points.forEach((point, i) => {
    const next = points[i + 1];
    // The last point on a line owns the rest of it. With points at columns 0 and 12 on a line of
    // 30, the shares are 12 and 18.
    const end = next && next.line === point.line ? next.column : (lines[point.line] ?? "").length;
    totals.set(point.name, (totals.get(point.name) ?? 0) + Math.max(0, end - point.column));
  });
}
const sorted = [...totals.entries()].sort((a, b) => b[1] - a[1]);
for (const [name, bytes] of sorted.slice(0, 60)) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
