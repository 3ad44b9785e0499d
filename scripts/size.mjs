// Prints each exported page's first-load JavaScript: every script the page's HTML loads (script tags and
// the chunks the bundler's inline loader names), compressed with brotli as a server would send them.
//   npm run size
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const outDir = path.resolve(process.argv[2] ?? "out");
if (!fs.existsSync(path.join(outDir, "index.html"))) {
  console.error(`No build in ${outDir}: run \`npm run build\` first.`);
  process.exit(1);
}

function htmlPages(dir, prefix = "") {
  const pages = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== "_next" && entry.name !== "api") {
      pages.push(...htmlPages(path.join(dir, entry.name), `${prefix}${entry.name}/`));
    } else if (entry.isFile() && entry.name.endsWith(".html")) {
      pages.push(`${prefix}${entry.name}`);
    }
  }
  return pages.sort();
}

/** The script files a page loads before it is interactive. */
export function scriptsOf(html) {
  const files = new Set();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) files.add(match[1]);
  // Turbopack's inline loader lists further chunks as "static/chunks/x.js".
  for (const match of html.matchAll(/"(static\/chunks\/[^"]+\.js)"/g)) files.add(`/_next/${match[1]}`);
  return [...files];
}

const brotliCache = new Map();
function brotliSize(file) {
  if (!brotliCache.has(file)) {
    const source = path.join(outDir, file.replace(/^\//, ""));
    const size = fs.existsSync(source)
      ? zlib.brotliCompressSync(fs.readFileSync(source), {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
        }).length
      : 0;
    brotliCache.set(file, size);
  }
  return brotliCache.get(file);
}

const rows = htmlPages(outDir).map((page) => {
  const scripts = scriptsOf(fs.readFileSync(path.join(outDir, page), "utf8"));
  const bytes = scripts.reduce((sum, file) => sum + brotliSize(file), 0);
  return { page: `/${page.replace(/\.html$/, "").replace(/(^|\/)index$/, "")}`, scripts: scripts.length, bytes };
});

const width = Math.max(...rows.map((row) => row.page.length));
console.log(`${"page".padEnd(width)}  first-load JS (brotli)  files`);
for (const row of rows) {
  console.log(`${row.page.padEnd(width)}  ${`${(row.bytes / 1024).toFixed(1)} kB`.padStart(22)}  ${String(row.scripts).padStart(5)}`);
}
