// Prints each exported page's first-load JavaScript: every script the page's HTML loads (script tags and
// the chunks the bundler's inline loader names), compressed with brotli as a server would send them,
// beside its ratio to the floor (an empty page of the same build) and its budget (bundleBudgets.json).
//   npm run size             prints the table
//   npm run size -- --check  also fails when a page is over its budget
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const KIB = 1024;

/** The script files a page loads before it is interactive. */
export function scriptsOf(html) {
  const files = new Set();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) files.add(match[1]);
  // Turbopack's inline loader lists further chunks as "static/chunks/x.js".
  for (const match of html.matchAll(/"(static\/chunks\/[^"]+\.js)"/g)) files.add(`/_next/${match[1]}`);
  return [...files];
}

/** "/login/email" for "login/email.html", "/" for "index.html". */
export function routeOf(htmlFile) {
  return `/${htmlFile.replace(/\.html$/, "").replace(/(^|\/)index$/, "")}`.replace(/(.)\/$/, "$1");
}

/** The budget of a route in bytes, with its group. */
export function budgetFor(route, budgets, floorBytes) {
  const group =
    budgets.groups.find((g) => Array.isArray(g.pages) && g.pages.includes(route)) ??
    budgets.groups.find((g) => g.pages === "*");
  if (!group) throw new Error(`No budget group holds ${route}`);
  const bytes = group.floorRatio !== undefined ? group.floorRatio * floorBytes : group.kib * KIB;
  const label = group.floorRatio !== undefined ? `${group.floorRatio}x floor` : `${group.kib} KiB`;
  return { group: group.name, bytes, label };
}

/**
 * Each page's verdict: "ok" within budget; "known" over it but no further than its recorded exception;
 * "over" otherwise (an exception that has grown counts as over).
 */
export function verdict(route, bytes, budget, budgets) {
  if (bytes <= budget.bytes) return "ok";
  const exception = budgets.knownExceptions?.[route];
  if (exception && bytes <= exception.measuredKiB * KIB + KIB / 20) return "known";
  return "over";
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

/**
 * The floor: what the app's empty page (`_error`, which renders nothing and brings no layout) loads
 * beyond the app root, that is the framework's own chunks, the bundler's runtime and the build manifests.
 */
function floorScripts(outDir, nextDir) {
  const manifest = JSON.parse(fs.readFileSync(path.join(nextDir, "build-manifest.json"), "utf8"));
  const group = manifest.pagesChunkGroupBootstrapParams?.["/_error"]?.otherChunks ?? manifest.pages?.["/_error"];
  if (!group) throw new Error("The build manifest names no chunks of the empty page (/_error).");
  const runtime = (manifest.pages?.["/_error"] ?? []).filter((file) => /\/turbopack-[^/]+\.js$/.test(file));
  const files = [...group, ...runtime, ...(manifest.lowPriorityFiles ?? [])].filter((file) => file.endsWith(".js"));
  return [...new Set(files.map((file) => `/_next/${file}`))];
}

function main() {
  const args = process.argv.slice(2);
  const check = args.includes("--check");
  const outDir = path.resolve(args.find((arg) => !arg.startsWith("--")) ?? "out");
  const nextDir = path.resolve(path.dirname(outDir), ".next");
  if (!fs.existsSync(path.join(outDir, "index.html")) || !fs.existsSync(path.join(nextDir, "build-manifest.json"))) {
    console.error(`No build in ${outDir}: run \`npm run build\` first.`);
    process.exit(1);
  }
  const budgets = JSON.parse(fs.readFileSync(new URL("./bundleBudgets.json", import.meta.url), "utf8"));

  const brotliCache = new Map();
  const brotliSize = (file) => {
    if (!brotliCache.has(file)) {
      const source = path.join(outDir, file.replace(/^\//, ""));
      if (!fs.existsSync(source)) throw new Error(`A page loads ${file}, which the build does not hold.`);
      const size = zlib.brotliCompressSync(fs.readFileSync(source), {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length;
      brotliCache.set(file, size);
    }
    return brotliCache.get(file);
  };
  const total = (files) => files.reduce((sum, file) => sum + brotliSize(file), 0);

  const floor = total(floorScripts(outDir, nextDir));
  const rows = htmlPages(outDir).map((file) => {
    const scripts = scriptsOf(fs.readFileSync(path.join(outDir, file), "utf8"));
    const route = routeOf(file);
    const bytes = total(scripts);
    const budget = budgetFor(route, budgets, floor);
    return { route, scripts: scripts.length, bytes, budget, verdict: verdict(route, bytes, budget, budgets) };
  });

  const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`;
  const width = Math.max(...rows.map((row) => row.route.length), 5);
  console.log(`floor (empty page, framework only): ${kib(floor)}\n`);
  console.log(`${"page".padEnd(width)}  ${"first-load JS".padStart(13)}  ${"x floor".padStart(7)}  ${"budget".padStart(18)}  files  verdict`);
  for (const row of rows) {
    const budgetText = `${kib(row.budget.bytes)} (${row.budget.label})`;
    const note =
      row.verdict === "ok"
        ? "ok"
        : row.verdict === "known"
          ? `KNOWN EXCEPTION: over by ${kib(row.bytes - row.budget.bytes)}, recorded at ${budgets.knownExceptions[row.route].measuredKiB} KiB`
          : `OVER BUDGET by ${kib(row.bytes - row.budget.bytes)}`;
    console.log(
      `${row.route.padEnd(width)}  ${kib(row.bytes).padStart(13)}  ${`${(row.bytes / floor).toFixed(2)}x`.padStart(7)}  ${budgetText.padStart(18)}  ${String(row.scripts).padStart(5)}  ${note}`,
    );
  }
  for (const route of Object.keys(budgets.knownExceptions ?? {})) {
    const row = rows.find((r) => r.route === route);
    if (row?.verdict === "ok") console.log(`\n${route} is within its budget now: remove its known exception from bundleBudgets.json.`);
  }
  const over = rows.filter((row) => row.verdict === "over");
  if (check && over.length > 0) {
    console.error(`\n${over.length} page(s) over budget: ${over.map((row) => row.route).join(", ")}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
